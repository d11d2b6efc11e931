// Icon fonts load asynchronously and each icon redraws once its font is in, outside any act();
// loading them before each file keeps that redraw out of the tests.
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { act } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { MaterialCommunityIcons, MaterialIcons } from '../App/Components/iconSets';

beforeAll(async () => {
  const families = [AntDesign, Entypo, FontAwesome, FontAwesome5, MaterialCommunityIcons];
  await Font.loadAsync(Object.assign({}, ...[...families, MaterialIcons].map((f) => f.font)));
});

// Animations step on timer-driven frames; each frame's redraw is a React update, so it runs
// inside act() like any other update the test waits for. Frames still due when a file ends are
// dropped, since nothing is left to draw them into.
const requestFrame = globalThis.requestAnimationFrame;
const dueFrames = new Set<number>();
globalThis.requestAnimationFrame = (step) => {
  const id = requestFrame((time) => {
    dueFrames.delete(id);
    act(() => step(time));
  });
  dueFrames.add(id);
  return id;
};
afterAll(() => {
  for (const id of dueFrames) cancelAnimationFrame(id);
  dueFrames.clear();
});
