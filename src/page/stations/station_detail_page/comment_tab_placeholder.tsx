import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openWriteComment, whenSignedIn } from '../../../routes/destinations';
import { AppSize } from '../../../utils/app_size';
import { ThemeColor, ThemeView } from '../../../view/theme_ui';
import { TabFloat } from './detail_tabs';

// Stands in for the comment list tab until it is built: no comments, and the round button that
// writes one (signed out: the login screen).

export function CommentTab({ staId }: { staId: number | null }) {
  return (
    <View>
      {ThemeView.divider()}
      <View style={{ height: AppSize.height(30) }} />
      <TabFloat>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => whenSignedIn(() => void openWriteComment(staId))}
        >
          <Text style={styles.text}>发表评论</Text>
        </Pressable>
      </TabFloat>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: ThemeColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
