import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The black edge-to-edge frame around the shell's current branch; no tab bar. */
export function HomeShell(props: { children: ReactNode }): ReactNode {
  return (
    <View style={styles.scaffold}>
      <View testID="home-shell-edge-to-edge-body" style={styles.body}>
        {props.children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, backgroundColor: '#000000' },
});
