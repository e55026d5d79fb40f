import { StyleSheet, Text, View } from 'react-native';

// A named route whose screen is not in the app yet: a plain page with the route's name.
export function placeholder(route: string): () => React.JSX.Element {
  function PlaceholderPage(): React.JSX.Element {
    return (
      <View style={styles.page} testID={`page-${route}`}>
        <Text style={styles.title}>{route}</Text>
      </View>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${route})`;
  return PlaceholderPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F8F8F8' },
  title: { fontFamily: 'Avenir', fontSize: 15, color: '#000000' },
});
