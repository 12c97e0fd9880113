// The trip screen's answers to what the service reports: each runs when its trigger changes.
import { useEffect, useRef } from 'react';
import { isTrue, selectLoadedTaskId, useAppSelector, type ServiceValue } from '../../store';

/** The values whose change starts a reaction. */
interface Triggers {
  isGetTaskDetailOk: boolean;
  loadedTaskId: string;
  chosenTaskId: ServiceValue;
  isStartTaskOk: boolean;
  isFinishTaskOk: boolean;
  isCloseTaskOk: boolean;
  isPostExpenseOk: boolean;
}

/** The steps of each reaction, in the order they run when several triggers change together. */
export interface TaskReactionSteps {
  /** 1. The screen is first shown. */
  onFirstShow(): void;
  /** 2. A detail was loaded or removed (the loaded task's id or its load flag changed). */
  onDetailChanged(): void;
  /** 3. The driver chose another task, or the list emptied the choice. */
  onChosenTaskChanged(): void;
  /** 4. A start succeeded. */
  onStartOk(): void;
  /** 5. The first showing runs the tick step once; later ticks run it themselves. */
  onFirstTick(): void;
  /** 6. A finish succeeded. */
  onFinishOk(): void;
  /** 7. A close succeeded. */
  onCloseOk(): void;
  /** 8. The expenses were saved. */
  onExpenseOk(): void;
  /** After the reactions: the tick counter changes they made run the tick step. */
  afterReactions(): void;
}

/**
 * Runs each reaction once on the first showing and then whenever its trigger differs from the
 * value seen last: an outcome flag that stays true does not run its reaction again.
 */
export function useTaskReactions(chosenTaskId: ServiceValue, steps: TaskReactionSteps): void {
  const triggers: Triggers = {
    isGetTaskDetailOk: useAppSelector((s) => isTrue(s.stateTask.isGetTaskDetailOk)),
    loadedTaskId: useAppSelector(selectLoadedTaskId),
    chosenTaskId,
    isStartTaskOk: useAppSelector((s) => isTrue(s.stateTask.isStartTaskOk)),
    isFinishTaskOk: useAppSelector((s) => isTrue(s.stateTask.isFinishTaskOk)),
    isCloseTaskOk: useAppSelector((s) => isTrue(s.stateTask.isCloseTaskOk)),
    isPostExpenseOk: useAppSelector((s) => isTrue(s.stateTask.isPostExpenseOk)),
  };
  const seen = useRef<Triggers | null>(null);

  useEffect(() => {
    const before = seen.current;
    seen.current = triggers;
    const first = before === null;
    const changed = (key: keyof Triggers) => first || before[key] !== triggers[key];
    const turnedTrue = (key: keyof Triggers) => changed(key) && triggers[key] === true;

    if (first) steps.onFirstShow();
    if (changed('isGetTaskDetailOk') || changed('loadedTaskId')) steps.onDetailChanged();
    if (changed('chosenTaskId')) steps.onChosenTaskChanged();
    if (turnedTrue('isStartTaskOk')) steps.onStartOk();
    if (first) steps.onFirstTick();
    if (turnedTrue('isFinishTaskOk')) steps.onFinishOk();
    if (turnedTrue('isCloseTaskOk')) steps.onCloseOk();
    if (turnedTrue('isPostExpenseOk')) steps.onExpenseOk();
    steps.afterReactions();
  });
}
