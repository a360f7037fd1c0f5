// The view models and the place search that only pages loaded after the first screen make (the
// vehicle list, the QR-code reader, a parking's details, the location search, my bookings): the
// registrations take them from here once such a page has loaded this module (`mapLaterCode`).
export { CityServiceViewModel } from './view-models/city-service.view-model';
export { FreeFloatingVehicleListViewModel } from './view-models/free-floating-vehicle-list.view-model';
export { ParkingVehiclesViewModel } from './view-models/parking-vehicles.view-model';
export { PlaceSearchService } from './services/place-search.service';
export { QrCodeViewModel } from './view-models/qr-code.view-model';
