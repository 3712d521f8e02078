import type { ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import type { Trip } from '../models/Trip';
import { TripCardBig } from './TripCardBig';
import { useCardListLayout } from './tripCard';

export interface TripListProps {
  readonly trips: readonly Trip[];
  readonly hideAgency: boolean;
  /** What scrolls above the cards (the search row). */
  readonly header: ReactElement;
  /** What stands in place of the cards when there are none. */
  readonly empty?: ReactElement;
  readonly testID: string;
}

/** A scrolling list of trip cards under a header; cards are drawn only near the view. */
export function TripList({ trips, hideAgency, header, empty, testID }: TripListProps) {
  const { onLayout, onHeaderLayout, getItemLayout } = useCardListLayout(hideAgency);
  return (
    <FlatList
      data={trips}
      keyExtractor={(trip) => trip.id}
      renderItem={({ item }) => <TripCardBig trip={item} hideAgency={hideAgency} />}
      ListHeaderComponent={<View onLayout={onHeaderLayout}>{header}</View>}
      onLayout={onLayout}
      getItemLayout={getItemLayout}
      ListEmptyComponent={empty}
      initialNumToRender={3}
      maxToRenderPerBatch={4}
      windowSize={5}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      testID={testID}
    />
  );
}
