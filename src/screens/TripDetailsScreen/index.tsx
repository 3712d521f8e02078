import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BookNavigation } from '../../components/booking/BookNavigation';
import { ScreenFrame } from '../../components/frame/ScreenFrame';
import { cardPicture } from '../../components/trip/tripCard';
import { bookingOpen, firstDisplayedImage } from '../../models/Trip';
import { openExternal } from '../../platform/links';
import { currentLanguage } from '../../i18n/i18n';
import { hasRoute, type RootStackParamList } from '../../navigation/navigation';
import { flyBack, type Frame } from '../../shell/sharedPicture';
import { useScreen } from '../../shell/useScreen';
import { Description, VideoPreview } from './About';
import { Feeding } from './Feeding';
import { Airports, OtherDates, TravelFacts } from './Journey';
import { Hotels, Included, Prices } from './Offer';
import { Gallery } from './Gallery';
import { MainPicture, Thumbnails } from './Pictures';
import { ShareButton } from './ShareButton';
import { AgencyRow, TitleAndPrice } from './Summary';

type DetailsRoute = RouteProp<RootStackParamList, 'TripDetails'>;

/** Everything about one trip, drawn from the record the card handed over. */
export function TripDetailsScreen() {
  const screen = useScreen();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { trip } = useRoute<DetailsRoute>().params;
  const [picture, setPicture] = useState<string | null>(() => firstDisplayedImage(trip));
  // The picture the full-screen gallery opened at, while it shows.
  const [gallery, setGallery] = useState<number | null>(null);
  const shownIndex = Math.max(
    0,
    trip.media.findIndex((m) => m.path === picture),
  );
  const language = currentLanguage();
  // Where the picture was laid out and how far the sections have scrolled since: on the way
  // back the picture flies from where it is to its card.
  const pictureFrame = useRef<Frame | null>(null);
  const scrolled = useRef(0);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        const at = pictureFrame.current;
        if (at !== null) {
          flyBack(trip.id, trip.type, cardPicture(trip), { ...at, y: at.y - scrolled.current });
        }
      }),
    [navigation, trip],
  );

  const onBook = () => {
    if (screen.alive() && hasRoute('Book')) navigation.push('Book', { trip });
  };

  return (
    <ScreenFrame testID="trip-details" topBar="back" topBarEnd={<ShareButton trip={trip} />}>
      <View style={styles.sections}>
        <ScrollView
          contentContainerStyle={styles.body}
          // A keyboard reaches the sections to scroll them, whether or not they hold a control.
          tabIndex={0}
          scrollEventThrottle={16}
          onScroll={(e) => (scrolled.current = e.nativeEvent.contentOffset.y)}
        >
          <MainPicture
            trip={trip}
            path={picture}
            language={language}
            onFrame={(at) => (pictureFrame.current = at)}
            onOpen={trip.media.length === 0 ? undefined : () => setGallery(shownIndex)}
          />
          <AgencyRow trip={trip} />
          <Thumbnails trip={trip} onPick={setPicture} />
          <TitleAndPrice trip={trip} language={language} />
          <TravelFacts trip={trip} language={language} />
          <OtherDates trip={trip} />
          <Airports trip={trip} language={language} />
          <Hotels trip={trip} />
          <Prices trip={trip} />
          <Included trip={trip} language={language} />
          <Feeding trip={trip} />
          <Description trip={trip} language={language} />
          <VideoPreview trip={trip} />
          <View style={styles.end} />
        </ScrollView>
      </View>
      {gallery === null ? null : (
        <Gallery
          trip={trip}
          start={gallery}
          onClose={(last) => {
            setGallery(null);
            const seen = trip.media[last];
            if (seen !== undefined) setPicture(seen.path);
          }}
        />
      )}

      <BookNavigation
        onBook={onBook}
        onCall={() => void openExternal(`tel:${trip.representativePhone}`)}
        onSms={() => void openExternal(`sms:${trip.representativePhone}`)}
        enabled={bookingOpen(trip, new Date())}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  sections: { flex: 1 },
  body: { paddingBottom: 16 },
  end: { height: 40 },
});
