// Server dictionaries and the station facility labels; readable without signing in.
import { Type } from '@sinclair/typebox';
import type { DictData, ServiceLabel } from '../../src/api/records';
import { ok } from '../envelope';
import { Params, Query, Text } from '../schema';
import { routeModule } from './module';

export default routeModule(['/system/dict', '/basedata/label'], (app, { db }) => {
  // Rows come back in dict_sort order, so the position in the list is set by the data. A type
  // without rows gives an empty list, not a refusal.
  const entries = db.prepare(
    `SELECT dict_code AS dictCode, dict_sort AS dictSort, dict_type AS dictType, dict_value AS dictValue,
            dict_label AS dictLabel, css_class AS cssClass, remark
     FROM dict_data WHERE dict_type = ? ORDER BY dict_sort`,
  );
  // The same value is bound to both placeholders: null makes the first test true and lets every
  // row through, while 1 keeps only the rows whose of_show is 1.
  const labels = db.prepare(
    `SELECT label_id AS labelId, label_name AS labelName FROM service_labels
     WHERE (? IS NULL OR of_show = ?) ORDER BY sort`,
  );

  const byType = { params: Params({ type: Text(64) }), querystring: Query() };
  app.get('/system/dict/data/type/:type', { config: { public: true }, schema: byType }, async (request) =>
    ok(entries.all(request.params.type) as DictData[]),
  );

  // "" lists every label, shown or not
  const listAll = { querystring: Query({ ofShow: Type.Optional(Text(1, { pattern: '^\\d?$' })) }) };
  app.get('/basedata/label/listAll', { config: { public: true }, schema: listAll }, async (request) => {
    const raw = request.query.ofShow;
    // The empty string needs its own test because Number('') is 0, which would list only the
    // labels with of_show 0.
    const ofShow = raw === undefined || raw === '' ? null : Number(raw);
    return ok(labels.all(ofShow, ofShow) as ServiceLabel[]);
  });
});
