// The yardstick of the cold-start budget: a bare Vue + Vant page that fetches and renders one list of stations.
import { createApp, defineComponent, h, ref, onMounted } from 'vue';
import { Cell, CellGroup } from 'vant';
import 'vant/es/cell/style';
import 'vant/es/cell-group/style';

interface Row {
  stationId: string;
  stationName: string;
  address: string;
}

const Baseline = defineComponent({
  setup() {
    const rows = ref<Row[]>([]);
    onMounted(async () => {
      const res = await fetch('/bench-stations.json');
      rows.value = await res.json();
    });
    return () =>
      h(CellGroup, null, () =>
        rows.value.map((row) =>
          h(Cell, { key: row.stationId, class: 'station-card', title: row.stationName, label: row.address }),
        ),
      );
  },
});

createApp(Baseline).mount('#app');
