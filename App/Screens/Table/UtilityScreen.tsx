import { Pressable, StyleSheet, View } from 'react-native';

import {
  AppText,
  FontAwesome5,
  type FontAwesome5Glyph,
  ScreenContainer,
  ScrollContainer,
} from '../../Components';
import type { AppTabScreenProps, MainStackParamList } from '../../Routes/types';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { SoundsSwitch } from './SoundsSwitch';

type Tool = {
  label: string;
  glyph: FontAwesome5Glyph;
  color: string;
  route: keyof Pick<
    MainStackParamList,
    | 'CalculatorScreen'
    | 'TimerScreen'
    | 'RoundScreen'
    | 'OutsScreen'
    | 'DiceRollerScreen'
    | 'MatchLogScreen'
    | 'CatalogueScreen'
  >;
};

const TOOLS: readonly Tool[] = [
  {
    label: 'LP Calculator',
    glyph: 'calculator',
    color: Colors.dangerFill,
    route: 'CalculatorScreen',
  },
  { label: 'Turn Timer', glyph: 'clock', color: Colors.accentFill, route: 'TimerScreen' },
  { label: 'Round', glyph: 'hourglass-half', color: Colors.accentFill, route: 'RoundScreen' },
  { label: 'Outs', glyph: 'percentage', color: Colors.successFill, route: 'OutsScreen' },
  {
    label: 'Dice Roller',
    glyph: 'dice',
    color: Colors.warningFill,
    route: 'DiceRollerScreen',
  },
  { label: 'Match log', glyph: 'trophy', color: Colors.successFill, route: 'MatchLogScreen' },
  {
    label: 'Catalogue',
    glyph: 'database',
    color: Colors.inactiveFill,
    route: 'CatalogueScreen',
  },
];

export function UtilityScreen({ navigation }: AppTabScreenProps<'UtilityScreen'>) {
  return (
    <ScreenContainer belowStatusBar style={ApplicationStyles.screen.container}>
      <ScrollContainer>
        {TOOLS.map((tool) => (
          <Pressable
            key={tool.route}
            accessibilityRole="button"
            accessibilityLabel={tool.label}
            onPress={() => navigation.navigate(tool.route)}
            style={[styles.button, { backgroundColor: tool.color }]}
          >
            <FontAwesome5
              name={tool.glyph}
              size={25 * WIDTH_RATIO}
              color={Colors.text}
              aria-hidden
            />
            <AppText preset="ui" style={styles.label}>
              {tool.label}
            </AppText>
          </Pressable>
        ))}
        <View style={styles.settings}>
          <SoundsSwitch />
        </View>
      </ScrollContainer>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    marginHorizontal: 20,
    marginTop: 20,
    paddingVertical: 14,
  },
  settings: { marginHorizontal: 20, marginTop: 24, marginBottom: 20 },
  label: {
    marginLeft: 10,
    fontWeight: '500',
    fontSize: FontSize.headingLarge * WIDTH_RATIO,
    color: Colors.text,
  },
});
