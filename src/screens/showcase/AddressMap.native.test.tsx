import { render } from '@testing-library/react-native';

import { AddressMap } from './AddressMap.native';

jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  const MapView = (props: object) => <View testID="map-view" {...props} />;
  const Marker = (props: object) => <View testID="marker" {...props} />;
  return { __esModule: true, default: MapView, Marker };
});

it('opens uncontrolled on a 0.01° box around the place, with the marker there', () => {
  const view = render(<AddressMap latitude={40.2583} longitude={29.0814} />);
  const map = view.getByTestId('map-view');
  expect(map.props.initialRegion).toEqual({
    latitude: 40.2583,
    longitude: 29.0814,
    latitudeDelta: 0.01,
    longitudeDelta: 0.01,
  });
  // A controlled region would pull the map back after each pan.
  expect(map.props.region).toBeUndefined();
  expect(view.getByTestId('marker').props.coordinate).toEqual({
    latitude: 40.2583,
    longitude: 29.0814,
  });
});
