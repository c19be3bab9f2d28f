import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getSimpleAppBar, showCircularProgress } from '../../Helper/AppElements';
import { AppIcon, icons } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { presetResult, type ScreenProps } from '../../Helper/navigation';
import { getTranslated } from '../../Helper/Session';
import { SimBtn } from '../../Helper/SimBtn';
import { useSystemBack } from '../../Helper/systemBack';
import { tr } from '../../Helper/translated';
import { ApplicationBloc } from '../../bloc/application_bloc';
import { PlaceMap } from '../../platform/maps';
import { useProvider } from '../../Provider/registry';
import { _MapState } from './MapState';

/** @public The screen module names its state. */
export { _MapState } from './MapState';

const pinIcon = require('../../../assets/icons/location.svg');
const PIN_GREEN = '#2E7D32';

/** The map picker of a new address: tap the map or search a place, then hand the point to the address form. */
// The screen's name shadows the global Map inside this module.
export const Map = observer(function Map({ route }: ScreenProps<'Map'>) {
  const { latitude, longitude, from } = route.params!;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const bloc = useProvider(ApplicationBloc);
  const [state] = useState(() => new _MapState(latitude, longitude, from, bloc));
  useEffect(() => {
    // Every way back, the iOS swipe included, closes the picker with the result true.
    presetResult(route.key, true);
    state.initState();
    return state.dispose;
  }, [state, route.key]);
  useSystemBack(state._onWillPop);

  return (
    <View testID="map-page" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      {getSimpleAppBar(getTranslated('CHOOSE_LOCATION') ?? '', undefined, state._onWillPop)}
      {bloc.currentLocation != null ? <Body state={state} /> : bloc.locating ? showCircularProgress(true) : <NoLocation bloc={bloc} />}
    </View>
  );
});

const NoLocation = observer(function NoLocation({ bloc }: { bloc: ApplicationBloc }) {
  const theme = useAppTheme();
  return (
    <View testID="map-no-location" style={styles.centred}>
      <AppIcon source={pinIcon} size={56} color={theme.colors.fontColor} style={styles.faded} />
      <Text style={[theme.textTheme.titleMedium, styles.message, { color: theme.colors.fontColor }]}>{tr('LOCATION_UNAVAILABLE')}</Text>
      <SimBtn testID="map-location-retry" title={tr('TRY_AGAIN_INT_LBL')} size={0.5} borderRadius={8} onPressed={() => void bloc.setCurrentLocation()} />
    </View>
  );
});

const Body = observer(function Body({ state }: { state: _MapState }) {
  const theme = useAppTheme();
  return (
    <View style={styles.page}>
      <View style={[styles.search, { backgroundColor: theme.colors.white }]}>
        <TextInput
          testID="map-search"
          value={state.searchText}
          onChangeText={state.onSearchChanged}
          placeholder="Seach By Location"
          placeholderTextColor={theme.hintColor}
          style={[theme.textTheme.titleSmall, styles.searchInput, { color: theme.colors.fontColor }]}
        />
        <AppIcon source={icons.search} size={22} color={theme.colors.fontColor} />
      </View>
      <MapArea state={state} />
      <View style={[styles.address, { backgroundColor: theme.colors.white }]}>
        <AppIcon source={pinIcon} size={24} color={PIN_GREEN} />
        <TextInput
          testID="map-address"
          value={state.shownAddress}
          editable={false}
          selectTextOnFocus
          multiline
          numberOfLines={3}
          placeholder="pick up"
          placeholderTextColor={theme.hintColor}
          style={[theme.textTheme.titleSmall, theme.font(700), styles.addressText, { color: theme.colors.fontColor }]}
        />
      </View>
      <View style={styles.confirm}>
        <SimBtn testID="map-update-location" title={tr('UPDATE_LOCATION')} size={0.9} height={45} borderRadius={8} onPressed={() => void state.updateLocation()} />
      </View>
    </View>
  );
});

const MapArea = observer(function MapArea({ state }: { state: _MapState }) {
  const predictions = state.bloc.searchResults ?? [];
  const point = state.pickedPoint;
  // Each drawing of the map runs the marker refresh, as its markers follow the shown point.
  useEffect(() => {
    if (point != null) state.myMarker();
  });
  if (point == null) return <View style={styles.map} />;
  return (
    <View style={styles.map}>
      <PlaceMap
        testID="map"
        style={StyleSheet.absoluteFill}
        initialCameraPosition={state._cameraPosition}
        markers={state.markers}
        onTap={state.onMapTap}
        onMapCreated={state.onMapCreated}
      />
      {predictions.length > 0 && (
        <>
          <View pointerEvents="none" style={styles.veil} />
          <ScrollView testID="map-predictions" style={styles.predictions} keyboardShouldPersistTaps="handled">
            {predictions.map((prediction, index) => (
              <Pressable
                key={`${prediction.place_id}-${index}`}
                testID="map-prediction"
                accessibilityRole="button"
                onPress={() => {
                  Keyboard.dismiss();
                  state.choose(prediction);
                }}
                style={({ pressed }) => [styles.prediction, pressed && styles.pressed]}
              >
                <Text style={styles.predictionText}>{prediction.description}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </>
      )}
    </View>
  );
});

const LIST_HEIGHT = 300;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  faded: { opacity: 0.5 },
  message: { textAlign: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  searchInput: { flex: 1, paddingVertical: 12, outlineWidth: 0 },
  map: { flex: 1 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, height: LIST_HEIGHT, backgroundColor: 'rgba(0,0,0,0.6)' },
  predictions: { position: 'absolute', top: 0, left: 0, right: 0, height: LIST_HEIGHT },
  prediction: { paddingHorizontal: 16, paddingVertical: 12 },
  predictionText: { color: '#FFFFFF', fontSize: 15 },
  pressed: { opacity: 0.6 },
  address: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 10 },
  addressText: { flex: 1, borderWidth: 0, paddingVertical: 4, outlineWidth: 0 },
  confirm: { alignItems: 'center', paddingVertical: 10 },
});
