// The app-wide store: state restored from storage, written back after every mutation.
import { createStore, type Store } from 'vuex';
import { actions } from './actions';
import { createMutations } from './mutations';
import { loadState, persistence } from './persist';
import type { State } from './state';
import { createTicker } from './ticker';

export type { State } from './state';

export function createAppStore(): Store<State> {
  // The mutations need the ticker and the ticker needs the store, so the ticker gets a function
  // that looks the store up later. It must not be called before createStore returns, while this is
  // still null.
  let made: Store<State> | null = null;
  const ticker = createTicker(() => made!);
  made = createStore<State>({
    state: loadState,
    mutations: createMutations(ticker),
    actions,
    getters: {
      getDistanceOption: (state) => state.distanceOption,
    },
    plugins: [persistence],
  });
  return made;
}

export const store = createAppStore();
