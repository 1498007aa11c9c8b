export interface TariffTag {
  text: string;
  color: string;
  background: string;
}

const TARIFF_TAGS: Record<number, TariffTag> = {
  1: { text: '尖', color: '#E34D59', background: 'rgba(227, 77, 89, 0.21)' },
  2: { text: '峰', color: '#ED7B2F', background: 'rgba(232, 117, 81, 0.17)' },
  3: { text: '平', color: '#4787F0', background: 'rgba(71, 135, 240, 0.16)' },
  4: { text: '谷', color: '#00A870', background: 'rgba(0, 168, 112, 0.18)' },
  5: { text: '深', color: '#A60000', background: 'rgba(166,0,0,0.25)' },
};

const EMPTY_TAG: TariffTag = { text: '', color: '', background: '' };

// The tariff tag alone matches strictly: a digit text such as "4" gives the empty tag.
export function tariffTag(feeType: unknown): TariffTag {
  return (typeof feeType === 'number' && TARIFF_TAGS[feeType]) || EMPTY_TAG;
}
