// The selection types that the data-access operations take, for the layers above the database, which
// reach the database library only through this layer.
export { Filter, Finder, SortOrder } from '../../vantory/vantory_io';
