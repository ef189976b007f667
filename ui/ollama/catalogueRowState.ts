import type { OllamaStatus } from '../../common/records/ollama';
import { hasModel } from './normalizeModelName';
import { pullAction, testAction, type SetupAction } from './setupActions';

export interface CatalogueRowState {
  /** the server holds the model: badge "Verfügbar", button "Bereit" */
  readonly installed: boolean;
  readonly pullDisabled: boolean;
  readonly testDisabled: boolean;
  /** this row's own pull or test runs: its button shows the spinner */
  readonly pulling: boolean;
  readonly testing: boolean;
}

/** Whether a model's test can be asked for: only a running server answers, and only one action at a time. */
export function canTest(status: OllamaStatus | null, action: SetupAction | null): boolean {
  return status?.running === true && action === null;
}

/** A catalogue row's badges and buttons for the last status and the action that runs. */
export function catalogueRowState(name: string, status: OllamaStatus | null, action: SetupAction | null): CatalogueRowState {
  const installed = status !== null && hasModel(status.models, name);
  return {
    installed,
    pullDisabled: installed || !canTest(status, action),
    testDisabled: !canTest(status, action),
    pulling: action === pullAction(name),
    testing: action === testAction(name),
  };
}
