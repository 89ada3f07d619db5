// Project records and the catalogues they draw from: finishes, fittings and their lookup.
export * from './model';
export * from './moduleTypes';
export * from './projectRecord';
export * from './catalogueLookup';
export * from './finishes';
export * from './fittings';
