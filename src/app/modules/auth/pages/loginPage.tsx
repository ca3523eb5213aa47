import { placeholderPage } from '../../../routes/placeholderPage';

/** The login screen; shown by replacing the whole history when the user is signed out. */
const LoginPage = placeholderPage('Login');
export default LoginPage;
