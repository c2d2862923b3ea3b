import type { ActivationKeys } from './keyActivation.types';

/** Android: a focused control is run by the platform's own keys (Enter, D-pad centre); nothing to add. */
export function keyActivation(_action: () => void, _keys: ActivationKeys): object {
  return {};
}
