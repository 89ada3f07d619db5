// The photoreal render dialog: its choices and stored values, engine lookup, progress texts and the dialog itself.
export * from './renderChoices';
export * from './renderEngines';
export * from './PhotorealDialog';
