// The two page mixins of the home-charger code entry. BLEMiXin takes a charger SN, refuses charging codes, asks
// the server about the charger and starts the owner binding; BLEMacMiXin takes the QR code of a Bluetooth key
// device and starts its authorisation. Neither speaks Bluetooth: both end by starting the page's BleCom
// (ref "bleCom"), which confirms, runs and reports the operation.
// both mixins of the code entry live together, as the pages use them
/* eslint-disable vue/one-component-per-file */
import { defineComponent } from 'vue';
import { back, getNetworkType, showModal } from '@/kit';
import { miniApps } from '@/api/miniApps';
import { SETTLED, readableRecord, tellFailure } from '@/api/failure';
import type { GunDetail } from '@/api/records';
import { placedBleCom } from '@/components/BleCom/lazy';
import { KEY_TEXT, SN_TEXT, isChargingCode, keyMacOf, ownerNotice, snVerdict } from './bleCodes';

/** What every scanner of these pages delivers, and the SN input page hands over in the same shape. */
export interface ScanEvent {
  detail: { message: string };
}

interface NoticePopup {
  init(): void;
}

const ignore = () => undefined;

/** A failed request that the server answered (its message has been shown), not one that never arrived. */
const refusedByServer = (err: unknown): boolean =>
  err !== null && typeof err === 'object' && 'code' in (err as Record<string, unknown>);

export const BLEMiXin = defineComponent({
  data() {
    return {
      /** The SN last taken: BleCom's equipmentCodeMaker. */
      snCode: '',
      /** The communication mode of the last charger found without an owner: BleCom's functionType. */
      functionType: '',
      popType: 1,
      popContent: '',
      /** Set by the two ownership answers: from then on closing a notice returns to the previous page. */
      backState: false,
      /** False while the charging-code modal is open. */
      showPop: true,
      /** The scan highlight: off while a code is being handled. */
      showLine: true,
      /** 1 when the page was opened to bind a charger found elsewhere; BleCom then goes back one page more. */
      bindType: null as number | null,
    };
  },
  methods: {
    scancode(event: ScanEvent) {
      const text = String(event?.detail?.message ?? '');
      if (isChargingCode(text)) {
        if (!this.showPop) return;
        this.showLine = false;
        this.showPop = false;
        void showModal({ title: SN_TEXT.chargingCodeTitle, content: SN_TEXT.chargingCode, showCancel: false }).then(
          () => {
            this.showLine = true;
            this.showPop = true;
            back().catch(ignore);
          },
        );
        return;
      }
      // scanners report one code many times; a second tap with the same text changes nothing either
      if (text === this.snCode) return;
      this.snCode = text;
      void this.openBLE();
    },

    async openBLE() {
      const { networkType } = await getNetworkType();
      if (networkType === 'none') {
        this.$nextTick(() => void this.startBinding(null));
        return;
      }
      let detail: GunDetail | undefined;
      try {
        detail = await miniApps.gunDetailPile(this.snCode, SETTLED);
      } catch (err) {
        // a refusal has told its reason, and the SN stays taken; a request that never arrived is told and leaves
        // the page
        if (!refusedByServer(err)) {
          tellFailure(err);
          back().catch(ignore);
        }
        return;
      }
      if (!detail) {
        back().catch(ignore);
        return;
      }
      // an answer that is no charger record (an empty one, a text, a list) is told; the same SN may be tried again
      if (!readableRecord<GunDetail>(detail, ['equipmentStatus'])) {
        this.snCode = '';
        return;
      }
      const verdict = snVerdict(detail);
      if (verdict.kind === 'notice') this.notice(verdict.text);
      else if (verdict.kind === 'bind') {
        this.functionType = verdict.functionType;
        this.showLine = false;
        await this.startBinding(this.bindType);
      } else if (verdict.kind === 'owner') {
        let answer: unknown;
        try {
          answer = await miniApps.ofOwnerFunc(this.snCode, SETTLED);
        } catch {
          return;
        }
        const text = ownerNotice(answer);
        if (!text) return;
        this.notice(text);
        this.backState = true;
      }
    },

    async startBinding(bindType: number | null) {
      const bleCom = await placedBleCom(this);
      if (bindType === null) bleCom.init('0');
      else bleCom.init('0', bindType);
    },

    notice(text: string) {
      this.showLine = true;
      this.popContent = text;
      (this.$refs.popCom as NoticePopup | undefined)?.init();
    },
  },
});

export const BLEMacMiXin = defineComponent({
  data() {
    return {
      /** The MAC of the last good key QR code; once it is set the page takes no other. */
      macCode: '',
      /** The format-error modal may show: once per show of the page. */
      modalType: true,
      showLine: true,
    };
  },
  onShow() {
    this.modalType = true;
  },
  methods: {
    scancode(event: ScanEvent) {
      const text = String(event?.detail?.message ?? '');
      const mac = keyMacOf(text);
      if (mac !== null) {
        if (this.macCode.length === 12) return;
        this.macCode = mac;
        this.showLine = false;
        void placedBleCom(this).then((bleCom) => bleCom.init('2'));
        return;
      }
      this.showLine = false;
      if (this.modalType) {
        void showModal({ title: KEY_TEXT.formatTitle, content: KEY_TEXT.format, showCancel: false }).then(() => {
          this.showLine = true;
          back().catch(ignore);
        });
      }
      // further bad codes pass in silence until the page is shown again
      this.modalType = false;
    },
  },
});
