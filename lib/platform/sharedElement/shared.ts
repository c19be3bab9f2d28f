import type { View } from 'react-native';

import { Flights } from './flights';
import { nodes } from './nodes';

/** The app's one set of flights: its elements and its host meet here. */
export const sharedFlights = new Flights<View>(nodes);
