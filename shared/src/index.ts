export * from './wire.ts';
export * from './wire_values.ts';
export * from './time_key.ts';
export * from './accounts_wire.ts';
export * from './search_wire.ts';
export * from './push_wire.ts';
export * from './wire_transforms.ts';
