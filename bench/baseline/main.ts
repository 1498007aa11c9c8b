// The yardstick of the cold-start budget: a bare Vue + Vant page that asks the stand-in server's station list
// route for the first ten stations around the default position, as the app's home tab does, and lists them.
import { createApp, defineComponent, h, ref, onMounted } from 'vue';
import { Cell, CellGroup } from 'vant';
import 'vant/es/cell/style';
import 'vant/es/cell-group/style';

interface Station {
  stationId: string;
  stationName: string;
  address?: string;
  distance?: number;
}

const Baseline = defineComponent({
  setup() {
    const rows = ref<Station[]>([]);
    onMounted(async () => {
      const res = await fetch('/prod-api/basedata/stationinfo/page?pageNum=1&pageSize=10', {
        method: 'POST',
        headers: { 'content-type': 'application/json;charset=UTF-8' },
        body: JSON.stringify({
          distance: '999',
          orderBy: '',
          latitude: 36.664008,
          longitude: 117.923797,
          isShare: 0,
        }),
      });
      rows.value = (await res.json()).data?.records ?? [];
    });
    return () =>
      h(CellGroup, null, () =>
        rows.value.map((row) =>
          h(Cell, {
            key: row.stationId,
            class: 'station-card',
            title: row.stationName,
            label: row.address,
            value: row.distance === undefined ? '' : `${row.distance}km`,
          }),
        ),
      );
  },
});

createApp(Baseline).mount('#app');
