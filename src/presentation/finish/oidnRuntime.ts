// The denoiser runtime on WebGPU (the published Open Image Denoise networks), loaded on demand
// at the first network load. The weights come only from the application's own address.
import type { DenoiserNetwork, DenoiserRuntime } from './denoiserRuntime';

async function fetchWeights(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`weights ${url}: HTTP ${response.status}`);
  // A server that answers every address with the page must not pass for weights.
  const type = response.headers.get('content-type') ?? '';
  if (type.includes('text/html')) throw new Error(`weights ${url}: not found`);
  return response.arrayBuffer();
}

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
        const device = unet.getDevice() as { lost?: Promise<{ message?: string }> } | undefined;
        device?.lost?.then((info) => fail(new Error(info.message || 'GPU device lost'))).catch(() => undefined);
        return unet.tileExecute({
          color: color as ImageData,
          albedo: albedo as unknown as ImageData,
          normal: normal as unknown as ImageData,
          done: (out: { data: ArrayLike<number> }) => done(out),
        });
      },
    };
  },
};
