// Server dictionaries and the station facility labels; readable without signing in.
import type { FastifyInstance } from 'fastify';
import type { DictData, ServiceLabel } from '../../src/api/records';
import type { Context } from '../context';
import { ok } from '../envelope';

export default function dictRoutes(app: FastifyInstance, { db }: Context): void {
  const entries = db.prepare(
    `SELECT dict_code AS dictCode, dict_sort AS dictSort, dict_type AS dictType, dict_value AS dictValue,
            dict_label AS dictLabel, css_class AS cssClass, remark
     FROM dict_data WHERE dict_type = ? ORDER BY dict_sort`,
  );
  const labels = db.prepare(
    `SELECT label_id AS labelId, label_name AS labelName FROM service_labels
     WHERE (? IS NULL OR of_show = ?) ORDER BY sort`,
  );

  app.get<{ Params: { type: string } }>('/system/dict/data/type/:type', { config: { public: true } }, async (request) =>
    ok(entries.all(request.params.type) as DictData[]),
  );

  app.get('/basedata/label/listAll', { config: { public: true } }, async (request) => {
    const raw = (request.query as { ofShow?: string }).ofShow;
    const ofShow = raw === undefined || raw === '' ? null : Number(raw);
    return ok(labels.all(ofShow, ofShow) as ServiceLabel[]);
  });
}
