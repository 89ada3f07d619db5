// Benchmark of the live 3D view in headless Chromium at the draft tier, 800 × 600: time until the
// view has settled, draw calls and triangles for the demo and for projects of 30 and 60 modules, and the
// median frame time beside a bare three.js scene drawing the same number of meshes; then the app's
// start-up with the view, WebGL on against off (sceneStartup.mjs). VEXLO_BENCH_SCENE=startup runs
// only the start-up, =frames only the frames.
import { launchBrowser } from '../e2e/harness.mjs';
import { serveBenchPage } from './benchPage.mjs';
import { sceneStartupBench } from './sceneStartup.mjs';

const only = process.env.VEXLO_BENCH_SCENE ?? '';
if (only !== 'startup') {

  const { url, close: closeServer } = await serveBenchPage('scene');
  const browser = await launchBrowser();

  async function run(query) {
    const context = await browser.newContext({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.goto(url + query);
    await page.waitForFunction(() => window.benchResult && window.benchResult.done, null, { timeout: 300_000 });
    const result = await page.evaluate(() => window.benchResult);
    await context.close();
    return result;
  }

  const rows = [];
  for (const project of ['demo', '30', '60']) {
    const scene = await run(`?project=${project}`);
    const bare = await run(`?bare=${scene.meshes}`);
    rows.push({
      project,
      'to settled view ms': scene.buildMs,
      'draw calls': scene.drawCalls,
      triangles: scene.triangles,
      meshes: scene.meshes,
      'frame ms (median)': scene.frameMs,
      'bare three.js frame ms': bare.frameMs,
    });
  }
  console.log('\n3D view, draft tier, 800 × 600 (headless Chromium)');
  console.table(rows);
  await browser.close();
  await closeServer();
}
if (only !== 'frames') await sceneStartupBench();
