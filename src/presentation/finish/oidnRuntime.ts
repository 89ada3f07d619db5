// The denoiser runtime on WebGPU (the published Open Image Denoise networks), loaded on demand
// at the first network load. The weights come only from the application's own address.
import { weightsMissing, type DenoiserNetwork, type DenoiserRuntime } from './denoiserRuntime';

async function fetchWeights(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (response.status === 404 || response.status === 410) throw weightsMissing(url, `HTTP ${response.status}`);
  if (!response.ok) throw new Error(`weights ${url}: HTTP ${response.status}`);
  // A server that answers every address with the page must not pass for weights.
  const type = response.headers.get('content-type') ?? '';
  if (type.includes('text/html')) throw weightsMissing(url);
  return response.arrayBuffer();
}

/**
 * The runtime drops the failures of its tiles (they reject a promise nobody awaits), so a run
 * that has died would never settle: a tile that takes longer than this fails the run instead.
 */
export const tileStallMs = 120_000;

export const oidnRuntime: DenoiserRuntime = {
  async build(weightsUrl: string, hdr: boolean): Promise<DenoiserNetwork> {
    if (!weightsUrl.startsWith('/') || weightsUrl.startsWith('//')) throw new Error('weights must be served with the application');
    const weights = await fetchWeights(weightsUrl);
    const oidn = await import('oidn-web');
    const unet = await oidn.initUNetFromBuffer(weights, undefined, { aux: true, hdr });
    return {
      async prepare() {
        await unet.prepare();
      },
      run({ color, albedo, normal, done, fail }) {
        let ended = false;
        let timer: ReturnType<typeof setTimeout> | null = null;
        let stop: () => void = () => undefined;
        const end = () => {
          ended = true;
          if (timer !== null) clearTimeout(timer);
          timer = null;
        };
        const failOnce = (error: Error) => {
          if (ended) return;
          end();
          try {
            stop();
          } catch {
            // The run is given up either way.
          }
          fail(error);
        };
        const arm = () => {
          if (timer !== null) clearTimeout(timer);
          timer = setTimeout(() => failOnce(new Error('denoiser stopped answering')), tileStallMs);
        };
        const device = unet.getDevice() as { lost?: Promise<{ message?: string }> } | undefined;
        device?.lost?.then((info) => failOnce(new Error(info?.message || 'GPU device lost'))).catch(() => undefined);
        arm();
        try {
          stop = unet.tileExecute({
            color: color as ImageData,
            albedo: albedo as unknown as ImageData,
            normal: normal as unknown as ImageData,
            done: (out: { data: ArrayLike<number> }) => {
              if (ended) return;
              end();
              done(out);
            },
            progress: () => {
              if (!ended) arm();
            },
          });
        } catch (error) {
          end();
          throw error;
        }
        return () => {
          end();
          stop();
        };
      },
    };
  },
};
