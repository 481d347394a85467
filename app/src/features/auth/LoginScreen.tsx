/*
 * Draws the sign-in form and runs up to two steps on it: e-mail and password, then a code if the
 * first call returned a challenge token. `challenge` decides which step is drawn, checked and
 * sent, so these parts stay in agreement. Both steps go through `submit`, which checks the fields,
 * locks, calls the app state and unlocks when the call settles. Failures appear as a toast and
 * leave the typed values alone. Two refs sit beside the state because callbacks need their current
 * value and not that of an old render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, HelperText, Text, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppState } from '../../core/app-scope';
import { useAppTheme } from '../../core/theme';
import { AppButton } from '../../widgets/AppButton';
import { AppIcon } from '../../widgets/AppIcon';
import { pageHeading } from '../../widgets/heading';
import { mci } from '../../widgets/icons';
import { LabeledIconButton } from '../../widgets/LabeledIconButton';
import { TextField } from '../../widgets/TextField';
import { toast } from '../../widgets/toast';
import { errorText } from '../../core/error-text';
import { useOpenWebPage, webPages } from '../common/web-pages';

// The fields' leading icons only decorate: kept out of the accessibility tree.
interface FieldErrors {
  /**
   * A missing key means the field passed, so an empty object is what lets `submit` go on.
   */
  email?: string;
  password?: string;
  code?: string;
}

/** Sign-in with e-mail and password, then the authenticator code when the server asks for it. */
export function LoginScreen() {
  const state = useAppState();
  const theme = useAppTheme();
  const openWebPage = useOpenWebPage();
  // One sign-in step at a time; its outcome is dropped once the screen has gone (signed in).
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every setup, not just by the initial value: React's Strict Mode runs setup,
    // cleanup and setup in development, and the ref would otherwise stay false and every outcome
    // be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const passwordField = useRef<NativeTextInput>(null);
  const codeField = useRef<NativeTextInput>(null);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Sent with both steps. The checkbox is drawn in the first step alone, so the second uses the
  // choice made there.
  const [remember, setRemember] = useState(true);
  const [hidePassword, setHidePassword] = useState(true);
  // For drawing only: it disables the button and shows the spinner. The lock itself is
  // `submitting`.
  const [busy, setBusy] = useState(false);
  // Null during the first step, then the token that `state.login` returned. It is never set back
  // to null here, so a refused code can be followed by another with the same challenge.
  const [challenge, setChallenge] = useState<string | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Guards against a second submission before the re-render disables the button.
  const submitting = useRef(false);

  const secondStep = challenge !== null;

  // The code field appears after the screen was mounted, where autoFocus alone does not
  // reach it in a browser: it is focused once it is drawn, which opens the keyboard.
  useEffect(() => {
    if (secondStep) codeField.current?.focus();
  }, [secondStep]);

  // Judges just the fields of the current step and changes no state; `submit` stores the result.
  const check = (): FieldErrors => {
    // Six is a minimum: "12345 " trims to five and is refused, while "1234567" passes and is left
    // to the server.
    if (secondStep) {
      // The code goes out trimmed, so that is what must have six characters.
      return code.trim().length >= 6 ? {} : { code: 'Kodu girin' };
    }
    const found: FieldErrors = {};
    // Asks for no more than an "@", so even "@" alone passes.
    if (!email.includes('@')) found.email = 'Geçerli bir e-posta girin';
    // The length is taken untrimmed, because spaces may belong to a password, which is also sent
    // as typed.
    if (password.length === 0) found.password = 'Şifre zorunludur';
    return found;
  };

  const submit = () => {
    // The keyboard's return key calls `submit` too, and the disabled button does not stop that
    // path.
    if (submitting.current) return;
    const found = check();
    // Stored even when empty, which clears the messages of the previous attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;

    // Locks only after the check has passed, so a refused form has nothing to unlock. The ref
    // changes at once, whereas `setBusy` takes effect with the next render.
    submitting.current = true;
    setBusy(true);
    // Both branches yield a promise for a challenge token or nothing. The second maps its result
    // to null, so that the shared success handler below cannot take it for a new challenge.
    const step =
      challenge === null
        ? () => state.login(email.trim(), password, remember)
        : () => state.verifyTwoFactor(challenge, code.trim(), remember).then(() => null);
    // Both handlers go into one `then`, so the second receives failures of the step itself and not
    // an error thrown by the first handler.
    step().then(
      (token) => {
        if (!shown.current) return;
        // A token means that a code is wanted, and setting it switches the form to the second
        // step. Without one the form stays as it is, and the signed-in state is the app state's
        // concern.
        if (token) setChallenge(token);
        submitting.current = false;
        setBusy(false);
      },
      (error: unknown) => {
        if (!shown.current) return;
        // The fields and `challenge` are left untouched, so the user can correct the entry and
        // submit the same step again.
        toast(errorText(error), true);
        submitting.current = false;
        setBusy(false);
      },
    );
  };

  // With `keyboardShouldPersistTaps="handled"` a tap on a button works while the keyboard is open,
  // instead of merely closing it. `submitBehavior="submit"` keeps the e-mail field from blurring
  // on return, so focus passes to the password without the keyboard closing in between. The submit
  // button has a fixed accessibility label because the spinner replaces its text while busy.
  return (
    <SafeAreaView style={[styles.safe, { backgroundColor: theme.konakly.pageBackground }]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <LinearGradient
            colors={['#3B7BFF', '#0FA89A']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.logo}
          >
            <AppIcon name="apartment" size={34} color="#FFFFFF" />
          </LinearGradient>

          <Text {...pageHeading} style={styles.title}>
            {secondStep ? 'İki adımlı doğrulama' : 'Hoş geldiniz'}
          </Text>
          <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
            {secondStep
              ? 'Doğrulama uygulamanızdaki 6 haneli kodu girin.'
              : 'Yönetici, sakin veya personel hesabınızla giriş yapın. Web ile aynı hesabı kullanırsınız.'}
          </Text>
          {!secondStep && state.signedOutNotice ? (
            <Text accessibilityRole="alert" style={[styles.subtitle, { color: theme.colors.error }]}>
              {state.signedOutNotice}
            </Text>
          ) : null}

          {secondStep ? (
            <View>
              <TextField
                ref={codeField}
                label="Doğrulama kodu"
                accessibilityLabel="Doğrulama kodu"
                value={code}
                onChangeText={setCode}
                left={<TextField.Icon icon={mci('shield')} {...TextField.decorative} />}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                textContentType="oneTimeCode"
                autoFocus
                returnKeyType="done"
                onSubmitEditing={() => void submit()}
                error={!!errors.code}
              />
              <FieldError text={errors.code} />
            </View>
          ) : (
            <View>
              <TextField
                label="E-posta"
                accessibilityLabel="E-posta"
                value={email}
                onChangeText={setEmail}
                left={<TextField.Icon icon={mci('mail')} {...TextField.decorative} />}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="username"
                textContentType="username"
                returnKeyType="next"
                onSubmitEditing={() => passwordField.current?.focus()}
                submitBehavior="submit"
                error={!!errors.email}
              />
              <FieldError text={errors.email} />

              <View>
                <TextField
                  ref={passwordField}
                  label="Şifre"
                  accessibilityLabel="Şifre"
                  value={password}
                  onChangeText={setPassword}
                  left={<TextField.Icon icon={mci('lock')} {...TextField.decorative} />}
                  secureTextEntry={hidePassword}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="current-password"
                  textContentType="password"
                  returnKeyType="done"
                  onSubmitEditing={() => void submit()}
                  contentStyle={styles.passwordText}
                  error={!!errors.password}
                />
                {/* Beside the field rather than in it: the field's own adornment takes no tooltip. */}
                <View style={styles.reveal}>
                  <LabeledIconButton
                    icon={hidePassword ? 'visibility' : 'visibility_off'}
                    label="Şifreyi göster"
                    onPress={() => setHidePassword((hidden) => !hidden)}
                    color={theme.colors.onSurfaceVariant}
                  />
                </View>
              </View>
              <FieldError text={errors.password} />

              <RememberMe checked={remember} onToggle={() => setRemember((on) => !on)} />
            </View>
          )}

          <AppButton
            mode="filled"
            onPress={() => void submit()}
            disabled={busy}
            accessibilityLabel={secondStep ? 'Doğrula' : 'Giriş Yap'}
            style={styles.submit}
          >
            {busy ? (
              <ActivityIndicator size={22} color="#FFFFFF" testID="login-busy" />
            ) : secondStep ? (
              'Doğrula'
            ) : (
              'Giriş Yap'
            )}
          </AppButton>

          <AppButton mode="text" onPress={() => void openWebPage(webPages.forgotPassword)}>
            Şifremi unuttum
          </AppButton>
          {secondStep ? null : (
            <AppButton mode="text" onPress={() => void openWebPage(webPages.signUp)}>
              {"Hesabınız yok mu? Web'den üye olun"}
            </AppButton>
          )}
          <AppButton mode="text" onPress={() => void openWebPage(webPages.privacyPolicy)}>
            Gizlilik politikası
          </AppButton>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * "Beni hatırla": one control with the checkbox role and its checked state, box and label
 * inside. (Paper's Checkbox.Item gives its state only in a form the browser never sees.)
 */
function RememberMe({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  // The ripple carries the role, name, state and press; the row inside is hidden from screen
  // readers and takes no touches, so the label is not announced twice. The checked state belongs
  // to the parent, and this component only reports the press.
  const { colors } = useAppTheme();
  return (
    <TouchableRipple
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel="Beni hatırla"
      onPress={onToggle}
      style={styles.remember}
    >
      <View style={styles.rememberRow} pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
        {/* A drawn box: the toolkit's checkbox is a control of its own, which may not sit inside this one. */}
        <View style={styles.box}>
          <AppIcon
            name={checked ? 'check_box' : 'check_box_outline_blank'}
            size={24}
            color={checked ? colors.primary : colors.onSurfaceVariant}
          />
        </View>
        <Text variant="bodyLarge">Beni hatırla</Text>
      </View>
    </TouchableRipple>
  );
}

function FieldError({ text }: { text?: string }) {
  // Without a message nothing is rendered, so an error line takes up room only while there is an
  // error.
  if (!text) return null;
  return (
    <HelperText type="error" visible>
      {text}
    </HelperText>
  );
}

/**
 * The column fills narrow windows and stops at 440: at 390 wide the padding of 24 on either side
 * leaves 342, while a window 1000 wide gets a centred 440. `box` measures 36 plus a margin of 2 on
 * each side, 40 in all, around its icon of 24. The right padding of 48 in `passwordText` keeps a
 * long password from running under the reveal button, which is laid over the field.
 */
const styles = StyleSheet.create({
  box: { width: 36, height: 36, margin: 2, alignItems: 'center', justifyContent: 'center' },
  safe: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: 12 },
  logo: {
    width: 64,
    height: 64,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 26, fontWeight: '800' },
  subtitle: { marginBottom: 8 },
  passwordText: { paddingRight: 48 },
  // Centred on the outline, which starts 6 below the field's top (room for the floated label).
  reveal: { position: 'absolute', right: 0, top: 6, bottom: 0, justifyContent: 'center' },
  remember: { paddingVertical: 8 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  submit: { marginTop: 8 },
});
