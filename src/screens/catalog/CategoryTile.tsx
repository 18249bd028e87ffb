import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { idText, type CategoryRecord } from '../../api/records';
import { RemoteImage } from '../../ui/RemoteImage';
import { Colors } from '../../ui/theme/Colors';
import { Fonts } from '../../ui/theme/Fonts';
import { Metrics } from '../../ui/theme/Metrics';

export const TILE_PICTURE_HEIGHT = Metrics.deviceHeight / 7;
/** Space under the last tile, so that it scrolls clear of the tab bar. */
export const LIST_FOOTER = 100;

export interface CategoryTileProps {
  record: CategoryRecord;
  /** `CategoryImageBaseUrl`, which the record's `CategoryImage` is appended to. */
  imageBase: string;
  onPress: (record: CategoryRecord) => void;
  borderColor: string;
  nameColor: string;
  /** The main tiles are 140 points high; the sub tiles take the picture's height. */
  height?: number;
}

/** A category's picture with its name over it; a tap hands the record on. */
export const CategoryTile = memo(function CategoryTile({
  record,
  imageBase,
  onPress,
  borderColor,
  nameColor,
  height,
}: CategoryTileProps) {
  const name = idText(record.CategoryName);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(record)}
      style={[styles.tile, { borderColor }, height !== undefined && { height }]}
    >
      <RemoteImage
        uri={imageBase + idText(record.CategoryImage)}
        contentFit="cover"
        style={styles.picture}
      />
      <View style={styles.nameBox} pointerEvents="none">
        <Text style={[styles.name, { color: nameColor }]} numberOfLines={2}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderRadius: 5,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  picture: { width: Metrics.deviceWidth, height: TILE_PICTURE_HEIGHT },
  nameBox: {
    position: 'absolute',
    left: 110,
    right: 8,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  name: { fontFamily: Fonts.type.Book, fontSize: Fonts.size.h4 },
});
