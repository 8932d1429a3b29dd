import { loginView } from './loginView';
import { chooseProject } from './chooseProject';
import { introduction } from './introduction';
import { ForgotPassword } from './ForgotPassword';
import { enterInformation } from './enterInformation';
import { renterInformation } from './renterInformation';
import { verifyOTP } from './verifyOTP';
import { residentInformation } from './residentInformation';
import { setPassword } from './setPassword';
import { apartment } from './apartment';
import { card } from './card';
import { home } from './home';
import { introductions } from './introductions';
import { menuSide } from './menuSide';
import { notification } from './notification';
import { profile } from './profile';
import { requirement } from './requirement';
import { invoice } from './invoice';
import { booking } from './booking';
import { common } from './common';
import { terms } from './terms';
import { contacts } from './contacts';
import { screenTitles } from './screenTitles';
import { push } from './push';

// Group order is the order of the shipped tables.
export const groups = {
  loginView,
  chooseProject,
  introduction,
  ForgotPassword,
  enterInformation,
  renterInformation,
  verifyOTP,
  residentInformation,
  setPassword,
  apartment,
  card,
  home,
  introductions,
  menuSide,
  notification,
  profile,
  requirement,
  invoice,
  common,
  terms,
  contacts,
  screenTitles,
  booking,
  push,
};
