import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PageBar } from '../../view/page_bar';
import { ThemeColor } from '../../view/theme_ui';

/** Stands in for a page that is not in the app yet, so the entries that open it still lead somewhere. */
export function PendingPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <PageBar title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemeColor.white },
});
