// Home chargers: the member's own and shared ones (the pile list).
import { memberOf } from '../auth';
import { ok } from '../envelope';
import { Query } from '../schema';
import { routeModule } from './module';

export default routeModule(['/basedata/equipmentInfo'], (app) => {
  const { equipment } = app.services;
  app.get('/basedata/equipmentInfo/myPersonEquipmentList', { schema: { querystring: Query() } }, async (request) =>
    ok(equipment.pileList(memberOf(request))),
  );
});
