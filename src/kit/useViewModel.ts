// A screen's view model: made with the screen, set up once, disposed when the screen goes,
// so answers that arrive later are dropped.
import { getCurrentScope, onScopeDispose } from 'vue'
import type { BaseViewModel } from '@/base/BaseViewModel'
import { debugLog } from '@/base/logger'

export function useViewModel<M extends BaseViewModel>(Model: new () => M): M {
  const model = new Model()
  if (getCurrentScope()) onScopeDispose(() => model.dispose())
  try {
    void Promise.resolve(model.init()).catch((error: unknown) => debugLog(`${Model.name} set-up failed`, error))
  } catch (error) {
    debugLog(`${Model.name} set-up failed`, error)
  }
  return model
}
