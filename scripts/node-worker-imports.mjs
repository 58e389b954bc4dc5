// Under Node (the benchmarks), the bundler's worker imports (`./x.worker.ts?worker`) have no
// meaning: each becomes a constructor that refuses to start, so a module that only names its
// worker loads, and a task that would start one fails as an unstartable task does.
import { register } from 'node:module';

const hooks = `
export async function resolve(specifier, context, next) {
  if (specifier.endsWith('?worker')) return { url: 'data:text/javascript,' + encodeURIComponent('export default class { constructor() { throw new Error("no workers under Node: ${'${specifier}'}"); } }'), shortCircuit: true };
  return next(specifier, context);
}
`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);
