// The route groups that `createApi` serves beside the account, membership
// and overview routes of ./index.ts, one module each.
import { alarmRoutes } from './alarms';
import { cameraRoutes } from './camera';
import { historyRoutes } from './history';
import type { RouteGroup } from './routeKit';

export const ROUTE_GROUPS: RouteGroup[] = [historyRoutes, cameraRoutes, alarmRoutes];
