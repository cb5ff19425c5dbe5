// The core every operation hook is built on, as App builds it, for tests that drive one hook.
import { useStateBag } from '../shell/state-bag.ts';
import { initialState } from '../shell/initial-state.ts';
import type { AppState } from '../shell/state.ts';
import { useDialogs } from '../shell/use-dialogs.ts';
import { useLanguage } from '../shell/use-language.ts';
import type { Core } from '../shell/context.ts';
import type { Gateway } from '../services/gateway.ts';
import { fakeServices } from './fake-services.ts';

export function useTestCore(seed: Partial<AppState> = {}, services: Gateway = fakeServices): Core {
  const { state, setters, patch, getState } = useStateBag(() => ({ ...initialState(), ...seed }));
  const dialogs = useDialogs(setters);
  const language = useLanguage({ ...state, ...setters, ...dialogs });
  return { ...state, ...setters, ...dialogs, ...language, patch, getState, services };
}
