// The elapsed-time ticker behind `totalTime` and `chargingSecond`: one interval per store.
import type { Store } from 'vuex';
import type { TickerHooks } from './mutations';
import type { State } from './state';

export function createTicker(store: () => Store<State>): TickerHooks & { stop(): void } {
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const restart = () => {
    store().dispatch('setSecond');
    stop();
    timer = setInterval(() => {
      const s = store();
      // The tick itself is not a mutation; setSecond's commit right after persists it.
      s.state.totalTime = (s.state.totalTime ?? 0) + 1;
      s.dispatch('setSecond');
    }, 1000);
  };
  return {
    totalTime(state, payload) {
      if (payload.type === 'CLEAR') {
        stop();
        state.totalTime = null;
        return;
      }
      if (payload.type === 'ADD') {
        if (state.totalTime) return;
        state.totalTime = Number(payload.data) * 60;
      }
      restart();
    },
    chargingSecondCleared: stop,
    stop,
  };
}
