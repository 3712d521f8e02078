import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  readonly style?: StyleProp<ViewStyle>;
  /** Playback speed once the player is ready. */
  readonly rate: number;
}

const INTRO = require('../../assets/intro.mp4');

/**
 * The looping, silent intro video. Nothing is drawn until the player is ready; a video that
 * fails to load leaves only the page behind it.
 */
export function IntroVideo({ style, rate }: Props) {
  const player = useVideoPlayer(INTRO, (p) => {
    p.muted = true;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const ready = status === 'readyToPlay';

  // Started here rather than in the set-up callback, which the web runs before it can play.
  useEffect(() => {
    if (!ready) return;
    // The player is a mutable native object: its settings are assigned, as its API expects.
    /* eslint-disable react-hooks/immutability */
    player.loop = true;
    player.playbackRate = rate;
    player.play();
    /* eslint-enable react-hooks/immutability */
  }, [player, ready, rate]);

  return (
    <View
      style={[StyleSheet.absoluteFill, styles.frame, style, { opacity: ready ? 1 : 0 }]}
      pointerEvents="none"
    >
      <VideoView
        player={player}
        style={styles.video}
        contentFit="fill"
        nativeControls={false}
        allowsPictureInPicture={false}
        accessible={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  video: { width: '100%', height: '100%' },
});
