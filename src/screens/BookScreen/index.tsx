/*
 * Draws the form for booking the trip found in the route's parameters, and hands every action on
 * it to one form state object. Typed text goes from a row into that state, comes back as the row's
 * value, and is also copied into the route's parameters. Pictures live in the form state alone.
 * The submit bar and the camera button start asynchronous flows whose results come back through
 * the same state, as faults, pictures or a changed count.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { PassportStrip } from '../../components/booking/PassportStrip';
import { FormScrollView, KeyboardRoom } from '../../components/controls/KeyboardRoom';
import { ScreenFrame } from '../../components/frame/ScreenFrame';
import { SubmitNavigation } from '../../components/booking/SubmitNavigation';
import { cameraOpensFor, countNamed, countToSend } from '../../models/BookingForm';
import type { RootStackParamList } from '../../navigation/navigation';
import { useScreen } from '../../shell/useScreen';
import { CameraButton, FieldRow, PictureCounter } from './FormRows';
import { useBookingForm } from './useBookingForm';

export { _book, _openPopup, fieldExpects } from './submit';
export { _takePic } from './takePicture';

type BookRoute = RouteProp<RootStackParamList, 'Book'>;

/** The booking form of one trip. */
export function BookScreen() {
  const { t } = useTranslation();
  const screen = useScreen();
  const { trip, texts } = useRoute<BookRoute>().params;
  // The route's texts only seed the state on the first render, so the parameter updates made below
  // don't overwrite what is being typed.
  const form = useBookingForm(screen, trip, texts);
  // The texts go with the screen's route, so that forward and a reload come back to them.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Book'>>();
  // The effect depends on these three strings and not on `form`, which is a new object on every
  // render: each setParams redraws the screen, so depending on `form` would loop.
  const { name, phone, count } = form;
  useEffect(() => {
    // setParams merges, so `trip` stays in the parameters beside the new texts.
    if (screen.alive()) navigation.setParams({ texts: { name, phone, count } });
  }, [navigation, screen, name, phone, count]);
  // Every type other than 'umrah', 'hajj' included, gets the passengers label.
  const countName = t(trip.type === 'umrah' ? 'How many people' : 'Number of passengers');
  // How many pictures go with the places chosen; fewer may still be sent.
  const needed = countNamed(form.count);
  // A guest's name and phone rows disappear on signing in, but their texts stay in the form state.
  return (
    <ScreenFrame testID="book-screen" topBar="back" systemBars="main">
      <KeyboardRoom testID="book-keyboard-room">
        <FormScrollView contentContainerStyle={styles.body} testID="book-form">
          <FieldRow
            name={countName}
            value={form.count}
            onChangeText={form.edit('count')}
            keyboard="number"
            fault={form.fault('count')}
            testID="book-count"
          />
          {!form.signedIn && (
            <>
              <FieldRow
                name={t('Your name')}
                value={form.name}
                onChangeText={form.edit('name')}
                keyboard="text"
                fault={form.fault('name')}
                testID="book-name"
              />
              <FieldRow
                name={t('Your phone number')}
                value={form.phone}
                onChangeText={form.edit('phone')}
                keyboard="phone"
                fault={form.fault('phone')}
                testID="book-phone"
              />
            </>
          )}
          <CameraButton
            onPress={() => void form.takePicture()}
            // An empty count is taken as 1 when the button is tapped.
            ready={cameraOpensFor(countToSend(form.count), form.pictures.length)}
          />
          {needed !== null && <PictureCounter taken={form.pictures.length} needed={needed} />}
          {form.pictures.length > 0 && (
            <PassportStrip pictures={form.pictures} onRemove={form.removePicture} />
          )}
        </FormScrollView>
        <SubmitNavigation onSubmit={() => void form.book()} />
      </KeyboardRoom>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 8, paddingBottom: 24 },
});
