// A worker of the denoise pool: runs the bands it is handed, one request after another.
import { BandWorker, type BandRequest } from './atrousBand';

const scope = self as unknown as {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<BandRequest>) => void) | null;
};
const bands = new BandWorker();
scope.onmessage = (event) => {
  const { reply, transfer } = bands.handle(event.data);
  scope.postMessage(reply, transfer);
};
scope.postMessage({ kind: 'ready' }, []);
