import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { FlatList, ScrollView, View, type ScrollViewProps } from 'react-native';

import type { Trip } from '../../models/Trip';
import { KeyboardRoom } from '../controls/KeyboardRoom';
import { useIsFocused } from '../../navigation/screenHooks';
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
  /** The ids of the trips drawn as no longer offered (saved trips). */
  readonly withdrawn?: ReadonlySet<string>;
}

/**
 * The list's scroller, deaf to its own scrolling while another screen covers the list: a covered
 * scroller may read an offset of 0 (a browser's hidden element does), and the list would then draw
 * its first rows in place of those the person left it at, to find them gone on the way back.
 */
function useCoveredScroller() {
  const focused = useIsFocused();
  const inFront = useRef(focused);
  useEffect(() => {
    inFront.current = focused;
  }, [focused]);
  return useCallback(
    (props: ScrollViewProps) => (
      <ScrollView
        {...props}
        onScroll={(event) => {
          if (inFront.current) props.onScroll?.(event);
        }}
      />
    ),
    [],
  );
}

/**
 * A scrolling list of trip cards under a header; cards are drawn only near the view. The list ends
 * above the keyboard while the header's search field has it up, so that every card can be reached.
 */
export function TripList({ trips, hideAgency, header, empty, testID, withdrawn }: TripListProps) {
  const { onLayout, onHeaderLayout, getItemLayout } = useCardListLayout(hideAgency);
  const scroller = useCoveredScroller();
  return (
    <KeyboardRoom testID={`${testID}-keyboard-room`}>
      <FlatList
        data={trips}
        keyExtractor={(trip) => trip.id}
        renderItem={({ item }) => (
          <TripCardBig trip={item} hideAgency={hideAgency} withdrawn={withdrawn?.has(item.id) ?? false} />
        )}
        extraData={withdrawn}
        renderScrollComponent={scroller}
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
    </KeyboardRoom>
  );
}
