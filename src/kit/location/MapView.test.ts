// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MapView from './MapView.vue';
import type { MapMarker } from './types';

/**
 * The id moves the latitude by hundredths of a degree, so marker 1 lies at about 36.67 and marker
 * 2 at about 36.68, and markers with different ids never share a point.
 */
const marker = (id: number, content = '快 1/2'): MapMarker => ({
  id,
  latitude: 36.66 + id / 100,
  longitude: 117.92,
  iconPath: '/m.png',
  width: 50,
  height: 50,
  label: { content, color: '#ED7B2F', fontSize: 12 },
});

function render(markers: MapMarker[]) {
  return mount(MapView, {
    props: { latitude: 36.66, longitude: 117.92, scale: 12, markers, tileUrl: '' },
    attachTo: document.body,
  });
}

describe('the map view', () => {
  it('draws a marker per position with its label as plain text', async () => {
    // The second label carries markup to show that it stays text, and the third marker has no
    // usable latitude, so only ids 1 and 2 may be drawn.
    const w = render([marker(1), marker(2, '<img src=x onerror="window.hit=1">'), { ...marker(3), latitude: NaN }]);
    const drawn = w.findAll('.kit-map__marker');
    expect(drawn.map((m) => m.attributes('data-marker-id'))).toEqual(['1', '2']);
    expect(drawn[1].find('.kit-map__label').text()).toBe('<img src=x onerror="window.hit=1">');
    // The one image is the marker's icon; a second would mean the label had been parsed as HTML.
    expect(drawn[1].findAll('img')).toHaveLength(1);
    expect(drawn[0].find('img').attributes('style')).toContain('width: 50px');
    w.unmount();
  });

  it('redraws when the markers change and reports a marker tap by id', async () => {
    const w = render([marker(1)]);
    await w.setProps({ markers: [{ ...marker(4), width: 60, height: 60 }] });
    const drawn = w.findAll('.kit-map__marker');
    expect(drawn.map((m) => m.attributes('data-marker-id'))).toEqual(['4']);
    expect(drawn[0].find('img').attributes('style')).toContain('width: 60px');
    // The click has to bubble from Leaflet's icon element, because Leaflet listens for it on the
    // map's container.
    drawn[0].element.closest('.leaflet-marker-icon')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(w.emitted('markertap')).toEqual([[{ markerId: 4 }]]);
    // A tap on a marker must not also count as a tap on the map.
    expect(w.emitted('tap')).toBeUndefined();
    w.unmount();
  });

  it('a zoom change ends in one region change with the new zoom', async () => {
    const w = render([]);
    // without 3D transforms (as here) Leaflet snaps to whole levels; phones keep fractions
    (w.vm as unknown as { setScale(z: number): void }).setScale(9);
    // The outer array lists the emissions and the inner one the arguments, so this also proves
    // that the event came exactly once.
    expect(w.emitted('regionchange')).toEqual([[{ type: 'end', scale: 9 }]]);
    expect((w.vm as unknown as { getScale(): number }).getScale()).toBe(9);
    w.unmount();
  });
});
