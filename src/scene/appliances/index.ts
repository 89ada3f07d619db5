// Appliances and wet-zone fittings: sinks, taps, pot filler, fridges, hoods and their materials.
export * from './applianceParts';
export * from './sinks';
export * from './wetZoneMaterials';
export * from './TapModel';
export * from './SinkAssembly';
export * from './PotFiller';
export * from './fridges';
export * from './FridgeModel';
export * from './hoods';
export * from './HoodModel';
