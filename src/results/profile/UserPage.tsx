// The profile screen: the signed-in athlete and their personal result log; "settings" opens the settings.
import { StyleSheet, View } from 'react-native';
import type { PageNames } from '../../app/pageNames';
import type { Screen } from '../../app/screenValues';
import { useTopBarButtons } from '../../app/useTopBarButtons';
import { Analytics } from '../../diagnostics/analytics';
import { useComponentDidAppear } from '../../platform/navigation';
import { PersonalLog } from './PersonalLog';

export const UserPage: Screen<PageNames.User> = ({ componentId }) => {
  // Tracking hangs on the screen appearing, not on rendering, so the call belongs in this callback
  // and not in the component's body.
  useComponentDidAppear(componentId, () => Analytics.track('View User'));
  useTopBarButtons(componentId);
  return (
    <View style={local.page}>
      <PersonalLog componentId={componentId} />
    </View>
  );
};

/**
 * The page must fill the screen: the log's list is itself flex: 1 and takes its scrolling height
 * from this parent.
 */
const local = StyleSheet.create({
  page: { flex: 1 },
});
