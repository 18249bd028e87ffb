import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Feather } from '../../ui/IconFonts';
import type { CartGroup } from '../../api/records';
import { strings } from '../../i18n';
import { RemoteImage } from '../../ui/RemoteImage';
import { Colors } from '../../ui/theme/Colors';
import { WaitingMark } from '../../ui/WaitingMark';
import { rawFigure } from './cartNumbers';
import { productWaiting, useOutboxChanges } from './cartWaiting';

export const DELETE_WIDTH = 75;
const HINT_DELAY_MS = 3000;
const HINT_OFFSET = 40;
/** How far a pointer may travel between press and release and still count as a tap. */
const TAP_SLOP = 10;

function pointAt(event: GestureResponderEvent | undefined) {
  const { pageX, pageY } = event?.nativeEvent ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : null;
}

export interface CartGroupRowProps {
  group: CartGroup;
  /** Row "0" slides a little to the left and back once, 3 s after it first draws. */
  hint: boolean;
  onHintStarted?: () => void;
  onOpen: (ProductCode: string) => void;
  onDelete: (ProductCode: string) => void;
}

/**
 * One product group: the front opens its lines; swiped to the left it shows the red delete
 * button, which closes the row first and then deletes the product's lines without asking.
 */
export const CartGroupRow = memo(function CartGroupRow({
  group,
  hint,
  onHintStarted,
  onOpen,
  onDelete,
}: CartGroupRowProps) {
  // Changes kept for the server mark the row; a delete kept so dims it until it is sent.
  const waiting = productWaiting(useOutboxChanges(), group.ProductCode);
  const offset = useSharedValue(0);
  const hinted = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  // Taken at the row's first draw: a later redraw without the hint must not cancel it.
  const playHint = useRef(hint).current;
  useEffect(() => {
    if (!playHint) return undefined;
    onHintStarted?.();
    offset.value = withDelay(
      HINT_DELAY_MS,
      withSequence(withTiming(-HINT_OFFSET, { duration: 300 }), withTiming(0, { duration: 300 })),
    );
    return () => cancelAnimation(offset);
  }, [playHint, offset, onHintStarted]);

  // A mouse drag ends in a click on the web: a row being dragged or standing open ignores the
  // press instead of opening the group (or closing itself under the user's pointer). A drag to
  // the right moves no row (the rows open to the left only), so the distance the pointer went
  // between press and release tells it from a tap.
  const moved = useRef(false);
  const dragStarted = () => {
    moved.current = true;
  };
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const pressIn = (event: GestureResponderEvent) => {
    pressedAt.current = pointAt(event);
  };
  const press = (event?: GestureResponderEvent) => {
    if (moved.current) return;
    const from = pressedAt.current;
    const to = pointAt(event);
    pressedAt.current = null;
    if (from && to && Math.hypot(to.x - from.x, to.y - from.y) > TAP_SLOP) return;
    onOpen(group.ProductCode);
  };

  // A keyboard reaches the button behind the row too: the row slides open while the button has
  // the focus, so it is never a stop on something nobody can see.
  const renderRightActions = (_progress: unknown, _drag: unknown, row: SwipeableMethods) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${strings('CartList.Delete')} ${group.ProductCode}`}
      onPress={() => {
        row.close();
        onDelete(group.ProductCode);
      }}
      onFocus={() => row.openRight()}
      onBlur={() => row.close()}
      style={styles.delete}
    >
      <Feather name="x-square" size={28} color={Colors.white} />
    </Pressable>
  );

  return (
    <ReanimatedSwipeable
      onSwipeableOpenStartDrag={dragStarted}
      onSwipeableCloseStartDrag={dragStarted}
      onSwipeableWillOpen={dragStarted}
      onSwipeableClose={() => {
        moved.current = false;
      }}
      renderRightActions={renderRightActions}
      overshootRight={false}
      rightThreshold={DELETE_WIDTH / 2}
      containerStyle={styles.behind}
    >
      <Animated.View style={hinted}>
        <Pressable
          accessibilityRole="button"
          onPressIn={pressIn}
          onPress={press}
          style={[styles.front, waiting.groupDeleted && styles.deleted]}
        >
          <RemoteImage uri={group.PhotoThumb} style={styles.thumb} contentFit="contain" />
          <View style={styles.name}>
            <View style={styles.codeRow}>
              <Text style={styles.code}>{group.ProductCode}</Text>
              {waiting.any ? (
                <WaitingMark
                  style={styles.mark}
                  value={waiting.groupDeleted ? strings('Offline.Delete') : undefined}
                />
              ) : null}
            </View>
            <Text style={styles.small}>{group.ProductName ?? ''}</Text>
          </View>
          <View style={styles.figure}>
            <Text style={styles.small}>{strings('CartList.Qty')}</Text>
            <Text style={styles.value}>{rawFigure(group.TotalQty)}</Text>
          </View>
          <View style={styles.figure}>
            <Text style={styles.small}>{strings('CartList.Amount')}</Text>
            <Text style={styles.value}>{rawFigure(group.TotalAmount)}</Text>
          </View>
        </Pressable>
      </Animated.View>
    </ReanimatedSwipeable>
  );
});

const styles = StyleSheet.create({
  behind: { backgroundColor: Colors.dark_gray },
  delete: {
    width: DELETE_WIDTH,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  front: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.dark_gray,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  deleted: { opacity: 0.5 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  mark: { color: Colors.dark_gray, fontSize: 9, marginStart: 4 },
  thumb: { width: 120, height: 120 },
  name: { flex: 2, paddingHorizontal: 8 },
  code: { fontWeight: 'bold', color: Colors.black, fontSize: 15 },
  small: { fontSize: 12, color: Colors.txt_dark },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: 15, color: Colors.black, marginTop: 4 },
});
