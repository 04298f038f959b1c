export * as guessing from './guessing';
export * as comments from './comments';
export * as discovery from './discovery';
