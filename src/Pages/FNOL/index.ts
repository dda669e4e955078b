// What the accident report offers its own deeper page folders and other features: the report's holder,
// its events and states.
export { FnolBloc } from './bloc/FnolBloc';
export * from './bloc/FnolEvent';
export * from './bloc/FnolState';
export { clockText } from './bloc/MediaController';
