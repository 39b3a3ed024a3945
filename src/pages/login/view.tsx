import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../platform/get';
import { CodeLogin } from './codeLogin';
import { ForGotPassword } from './forgotPassword';
import { LoginContainer } from './login';
import { LoginLogic } from './logic';
import { RegisterWidget } from './register';

/** The form of `loginStatus`; a change discards the shown form with its state. */
export const IsLogin = observer(function IsLogin({ logic }: { logic: LoginLogic }) {
  const status = logic.loginStatus;
  switch (status) {
    case 'login':
      return <LoginContainer key={status} />;
    case 'forget':
      return <ForGotPassword key={status} />;
    case 'register':
      return <RegisterWidget key={status} />;
    default:
      return <CodeLogin key={status} />;
  }
});

/** The login route ("/login"): its controller and the shown form, without an app bar. */
export function LoginPage() {
  const logic = useRouteController(LoginLogic, () => {
    const made = new LoginLogic();
    made.onInit();
    return made;
  });
  return (
    <View style={styles.page} testID="login-page">
      <IsLogin logic={logic} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
