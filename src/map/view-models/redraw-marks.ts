/** The User Timing mark at the end of each redraw of the vehicle markers, read by the benchmark. */
export const vehiclesRedrawnMark = 'map.vehicles-redrawn';
