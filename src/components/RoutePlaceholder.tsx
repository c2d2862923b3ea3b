import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../theme/colors';
import { workSans } from '../theme/textStyles';

/** Stands in for a screen that is not built yet: shows its route name. */
export function RoutePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`route-${name}`}>
      <Text style={workSans(600, 20, AppColors.primaryColor)}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
