import { StyleSheet, View } from 'react-native';

import { TERRACOTTA } from '../../theme/accents';
import { useColors } from '../../theme/useColors';
import { TRACK_COLUMN, TRACK_WIDTH } from './trackGeometry';

const styles = StyleSheet.create({
  line: { position: 'absolute', left: (TRACK_COLUMN - TRACK_WIDTH) / 2, width: TRACK_WIDTH },
  above: { top: 0 },
  below: { bottom: 0 },
  walked: { backgroundColor: TERRACOTTA },
});

/** The vertical track beside an item: walked in terracotta, ahead in the border tone. */
export function TrackLine({
  walked,
  top,
  bottom,
  split = false,
  anchor,
}: {
  walked: boolean;
  top: boolean;
  bottom: boolean;
  /** The marker splits its own stretch: walked above, ahead below. */
  split?: boolean;
  /** Height of the item's point on the track, where the track starts or ends. */
  anchor: number;
}) {
  const ahead = { backgroundColor: useColors().border };
  return (
    <>
      {top ? null : (
        <View
          style={[
            styles.line,
            styles.above,
            { height: anchor },
            walked || split ? styles.walked : ahead,
          ]}
        />
      )}
      {bottom ? null : (
        <View
          style={[
            styles.line,
            styles.below,
            { top: anchor },
            walked && !split ? styles.walked : ahead,
          ]}
        />
      )}
    </>
  );
}
