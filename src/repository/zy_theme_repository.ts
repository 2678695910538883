import { ZyRepository } from './Common/zy_repository';

/**
 * The theme's repository: it has no store or back-end of its own, only the session writes every
 * repository offers, so a view model of the theme can request them like any other.
 */
export class ZyThemeRepository extends ZyRepository {}
