import type { ImageSourcePropType } from 'react-native';

/** The application's own pictures. */
export const kitImages = {
  logo: require('../../assets/images/vls-logo-1.png'),
  logoWhite: require('../../assets/images/vls-logo-2.png'),
  logoBg: require('../../assets/images/logo-bg.png'),
  loader: require('../../assets/images/loader.gif'),
  loading: require('../../assets/images/loading.gif'),
  mapMarker: require('../../assets/images/map-marker.png'),
  innerAngel: require('../../assets/images/inner-angel.png'),
  defaultPhoto: require('../../assets/images/default-photo.jpg'),
  avatar: require('../../assets/images/avart.jpg'),
  reviews: require('../../assets/images/reviews.png'),
  welcomeScreen1: require('../../assets/images/welcome_screen_1.png'),
  welcomeScreen2: require('../../assets/images/welcome_screen_2.png'),
  welcomeScreen3: require('../../assets/images/welcome_screen_3.png'),
  langs: require('../../assets/images/langs.png'),
  flagRu: require('../../assets/images/flag-ru.png'),
  flagEn: require('../../assets/images/flag-en.png'),
  flagAz: require('../../assets/images/flag-az.png'),
  starActive: require('../../assets/images/star-active.png'),
  starInactive: require('../../assets/images/star-inactive.png'),
} satisfies Record<string, ImageSourcePropType>;
