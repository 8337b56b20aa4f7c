// The first screen of the login tab, shown whenever nobody is signed in.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import {
  Image,
  ImageBackground,
  InteractionManager,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { LoginStackParamList } from '../../app/navigation/types';
import { ButtonStyles } from '../../app/styles';
import { swallowBackKey } from '../../platform/backHandler';
import { useAppStore } from '../../store/AppStore';
import { LandingStyles } from './LandingStyles';

const background = require('../../assets/images/landing.png');
const logo = require('../../assets/images/logo.png');

/**
 * Naming the route lets the compiler check navigate() calls against the screens of the login
 * stack.
 */
type Props = NativeStackScreenProps<LoginStackParamList, 'landing_screen'>;

export function Landing({ navigation }: Props) {
  // Once the screen has settled, the loading overlay comes down; after
  // every render, not only the first.
  useEffect(() => {
    // Waits for running interactions, such as a screen transition, before it writes to the store.
    // Landing reads nothing from that store, so the write does not by itself render it again and
    // set off this effect in a loop.
    InteractionManager.runAfterInteractions(() => {
      useAppStore.setState({ isScreenLoading: false });
    });
  });

  // The arrow has no braces, so what swallowBackKey returns becomes the effect's cleanup; with a
  // block body and no return it would be lost. The empty list ties the effect to mounting and
  // unmounting, not to each render.
  useEffect(() => swallowBackKey(), []);

  return (
    <ImageBackground source={background} resizeMode="cover" style={LandingStyles.body}>
      <View style={LandingStyles.container}>
        <Image source={logo} resizeMode="contain" style={LandingStyles.logo} />
        <Text style={LandingStyles.text}>Real-time monitoring of everything for everyone.</Text>
        <TouchableOpacity
          accessibilityRole="button"
          style={[ButtonStyles.button, ButtonStyles.button_green, LandingStyles.button]}
          onPress={() => navigation.navigate('login_screen')}
        >
          <Text style={[ButtonStyles.button_text, ButtonStyles.button_text_white]}>next</Text>
        </TouchableOpacity>
      </View>
    </ImageBackground>
  );
}
