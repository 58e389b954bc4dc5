/*
 * Pins down that a load-once row asks its source a single time, whatever the first answer was. Row
 * scripts that source from a list of answers, and LoadOnceTemplate turns the answer into a state
 * text: items give the loaded text, while an empty list or a failure gives the hidden one. The
 * test sends two loads together and a third once the first has settled, then compares state and
 * call count.
 */
import { expect, test } from 'vitest';
import { UnexpectedFailure } from '../../../../src/core/result/failure';
import { FailureResult, Success, type Result } from '../../../../src/core/result/result';
import { Bloc } from '../../../../src/lib/bloc/bloc';
import { droppable } from '../../../../src/lib/bloc/transformers';
import { LoadOnceTemplate } from '../../../../src/features/browse/shared/load-once-template';

class Load {
  static readonly typeName = 'Load';
}

/** A load-once row over a scripted source. */
class Row extends Bloc<Load, string> {
  static override readonly typeName = 'Row';
  calls = 0;
  constructor(answers: Result<readonly string[]>[]) {
    super('initial');
    const template = new LoadOnceTemplate<string, string>(
      () => 'hidden',
      (items) => `loaded(${items.join(',')})`,
    );
    // The increment picks the answer and counts the request in one step, so a second request would
    // show twice: as a count of 2 and as the 'late' row.
    this.on(Load, (_e, emit) => template.load(emit, () => Promise.resolve(answers[this.calls++])), { transformer: droppable() });
  }
}

const tick = () => new Promise((r) => setTimeout(r, 0));

test.each([
  ['a list shows the row', new Success<readonly string[]>('List', ['a', 'b']), 'loaded(a,b)'],
  ['an empty list hides it', new Success<readonly string[]>('List', []), 'hidden'],
  ['a failure hides it', new FailureResult<readonly string[]>('List', new UnexpectedFailure('x')), 'hidden'],
])('%s; later loads are ignored, also after a failure', async (_name, answer, shown) => {
  const row = new Row([answer, new Success('List', ['late'])]);
  row.add(new Load());
  row.add(new Load());
  await tick();
  row.add(new Load());
  await tick();
  expect([row.state, row.calls]).toEqual([shown, 1]);
  await row.close();
});
