// The registration's country drop-down: the countries offered, each with its
// flag, under the floating label "Country".
import { Image, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { FormStyles } from '../../app/styles';
import { COUNTRIES, CountryOf, type Country, type CountryCode } from './registrationRules';
import { RegistrationStyles as styles } from './RegistrationStyles';

/**
 * Keyed by CountryCode, so the compiler asks for a flag here as soon as a code is added. The paths
 * are literals because Metro resolves require calls while bundling; each yields the number that
 * Image takes as its source.
 */
const FLAGS: Record<CountryCode, number> = {
  au: require('../../assets/images/flags/au.png'),
  nz: require('../../assets/images/flags/nz.png'),
};

type Props = {
  value: CountryCode;
  onChange: (country: CountryCode) => void;
};

/**
 * The picker keeps no choice of its own: a picked row goes out through onChange, and flag and text
 * change once the parent passes the new `value`. The flag on the left is found through CountryOf,
 * those in the rows directly by their code. The floating label lies outside the Dropdown and takes
 * no pointer events, so a touch on it is left to what is beneath.
 */
export function CountryPicker({ value, onChange }: Props) {
  return (
    <View style={styles.dropdown_container}>
      <Dropdown
        testID="country"
        accessibilityLabel="Country"
        itemTestIDField="value"
        data={[...COUNTRIES]}
        labelField="label"
        valueField="value"
        value={value}
        onChange={(country: Country) => onChange(country.value)}
        style={[FormStyles.dropdown_textinputstyle, styles.dropdown]}
        selectedTextStyle={[
          FormStyles.dropdown_itemtextstyle,
          FormStyles.dropdown_selecteditemtextstyle,
          styles.dropdown_selected,
        ]}
        iconColor="#00c0ff"
        renderLeftIcon={() => (
          <Image
            source={FLAGS[CountryOf(value).value]}
            resizeMode="contain"
            style={[styles.flag, styles.flag_selected]}
          />
        )}
        renderItem={(country: Country, selected?: boolean) => (
          <View style={styles.dropdown_item}>
            <Image source={FLAGS[country.value]} resizeMode="contain" style={styles.flag} />
            <Text
              style={[
                FormStyles.dropdown_itemtextstyle,
                selected && FormStyles.dropdown_selecteditemtextstyle,
                selected && styles.dropdown_item_active,
              ]}
            >
              {country.label}
            </Text>
          </View>
        )}
      />
      <Text style={styles.dropdown_label} pointerEvents="none">
        Country
      </Text>
    </View>
  );
}
