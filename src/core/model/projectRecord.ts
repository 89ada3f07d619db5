// A brand-new project record with the defaults every design starts from.
import { copyDefaultPrices, defaultBrand, defaultCalibration, defaultOffer, type Project } from './model';

/**
 * Reads the clock once, so the id and `updatedAt` carry the same instant. The shared defaults are
 * frozen, so each project gets copies it can own: a shallow spread is enough for the flat brand
 * and offer, while prices hold nested tables and need `copyDefaultPrices`.
 */
export function createProject(): Project {
  const now = Date.now();
  return {
    id: 'prj_' + now.toString(36),
    name: 'مشروع جديد',
    template: 'l',
    room: { w: 4200, d: 3000, h: 2700, openings: [] },
    modules: [],
    doorColor: 'egger-h1180',
    bodyColor: 'body-white',
    counterColor: 'quartz-white',
    splashColor: 'quartz-white',
    floorId: 'oak-parquet',
    ceilingId: 'gypsum',
    handleId: 'bar-black',
    frontStyleId: 'slab',
    sinkId: 'steel-single',
    tapId: 'gooseneck',
    fridgeId: 'french-door',
    hoodId: 'chimney',
    applianceFinish: 'steel',
    soapDispenser: false,
    potFiller: false,
    lighting: 'morning',
    presetId: 'custom',
    prices: copyDefaultPrices(),
    brand: { ...defaultBrand },
    offer: { ...defaultOffer },
    points: [],
    calibration: defaultCalibration(),
    updatedAt: now,
  };
}
