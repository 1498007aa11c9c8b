// Opens the pay sheet. Confirming runs `confirm` with the sheet held busy; the sheet answers once, however it
// is closed.
import { createApp, h, ref } from 'vue';
import PaySheet from './PaySheet.vue';

export type SheetOutcome = 'paid' | 'cancelled';

/**
 * Resolves how the sheet was left; an error from `confirm` also closes the sheet and is passed on
 * as the rejection.
 */
export function openPaySheet(amount: number | null, confirm: () => Promise<void>): Promise<SheetOutcome> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(false);
    const busy = ref(false);
    let answered = false;
    // The first answer wins and later ones are dropped, so closing the sheet cannot settle the
    // promise a second time.
    const answer = (settle: () => void) => {
      if (answered) return;
      answered = true;
      show.value = false;
      settle();
    };
    const app = createApp({
      render: () =>
        h(PaySheet, {
          show: show.value,
          amount,
          busy: busy.value,
          onConfirm: () => {
            if (busy.value || answered) return;
            // Not set back afterwards, as success and failure both close the sheet.
            busy.value = true;
            confirm().then(
              () => answer(() => resolve('paid')),
              (err) => answer(() => reject(err)),
            );
          },
          onCancel: () => {
            // Ignored while the confirmation runs, so a payment under way is not answered as
            // cancelled.
            if (!busy.value) answer(() => resolve('cancelled'));
          },
          onClosed: () => {
            app.unmount();
            host.remove();
          },
        }),
    });
    app.mount(host);
    // Mounted hidden and shown afterwards, so the sheet sees a change from closed to open.
    show.value = true;
  });
}
