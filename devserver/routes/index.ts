import type { Routes } from '../context';
import { commonRoutes } from './common';
import { homeRoutes } from './home';

/** Every operation the stand-in server answers, one module per service area. */
export const allRoutes: Routes = {
  ...commonRoutes,
  ...homeRoutes,
};
