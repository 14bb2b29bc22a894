/*
 * Draws the sign-in sheet and passes a tap on either button to the auth service. `LoginSheet`
 * derives a screen context from its route and gives `LoginSheetButtons` a callback that takes the
 * login type. Google's row depends on the platform's provider: its own button if it has one, else
 * a button styled like Apple's. Both variants end in the same callback.
 */
import { mdiApple } from '@mdi/js';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { currentStrings } from '../l10n/app-localizations';
import { signInProviders } from '../platform/sign-in-provider';
import { useRoute } from '../router/navigator-context';
import { deviceInfo } from '../telemetry/device-info';
import { appImages } from '../ui/app-images';
import { useElementSize } from '../ui/use-element-size';
import { AuthService } from './auth-service';
import { LoginType } from './login-type';
import { useScreenContext } from './screen-context-hook';
import { googleClientId } from './sign-in-settings';

/**
 * Shared by the Apple button and the fallback Google button, which keeps the two the same size and
 * shape.
 */
const buttonStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  width: '100%',
  height: 48,
  boxSizing: 'border-box',
  border: '1px solid rgba(0, 0, 0, 0.12)',
  borderRadius: 24,
  background: '#FFFFFF',
  color: '#000000',
  fontSize: 16,
  fontWeight: 600,
  cursor: 'pointer',
};

function SignInButton({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" style={buttonStyle} onClick={onTap}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

export interface LoginSheetButtonsProps {
  /**
   * The buttons drop the returned promise, so nothing here waits for the sign-in or shows its
   * progress.
   */
  readonly onSignIn: (type: LoginType) => Promise<void>;
}

/** The sheet's two sign-in buttons; where the provider has a button of its own, Google's row is that. */
export function LoginSheetButtons({ onSignIn }: LoginSheetButtonsProps) {
  const s = currentStrings();
  // Attached only when the provider has its own button; otherwise the ref stays null and the width
  // is not used.
  const row = useRef<HTMLDivElement>(null);
  // The provider's button takes its width as a number, so the row is measured and rounded down:
  // 311.6 becomes 311. Until there is a measurement this is 0 and the row stays empty, yet its
  // fixed height of 48 keeps the sheet from jumping.
  const width = Math.floor(useElementSize(row)?.width ?? 0);
  const ProviderButton = signInProviders().google.Button;
  const google = ProviderButton ? (
    <div ref={row} style={{ height: 48, display: 'flex', justifyContent: 'center' }}>
      {width > 0 ? <ProviderButton clientId={googleClientId()} width={width} onSignedIn={() => void onSignIn(LoginType.google)} /> : null}
    </div>
  ) : (
    <SignInButton
      icon={<img src={appImages.googleLogo} alt="" width={24} height={24} draggable={false} />}
      label={s.continueWithGoogle}
      onTap={() => void onSignIn(LoginType.google)}
    />
  );
  const apple = (
    <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true">
      <path d={mdiApple} fill="#000000" />
    </svg>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {google}
      <div style={{ height: 12 }} />
      <SignInButton icon={apple} label={s.continueWithApple} onTap={() => void onSignIn(LoginType.apple)} />
      <div style={{ height: 12 }} />
    </div>
  );
}

export function LoginSheet() {
  const route = useRoute();
  const s = currentStrings();
  const context = useScreenContext(route);
  // Without a route that has a navigator there is no context, and a tap then resolves without
  // starting a login.
  const signIn = (type: LoginType) => (context ? AuthService.instance.login(context, type) : Promise.resolve());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '8px 24px 0' }}>
      <div style={{ alignSelf: 'center', width: 32, height: 4, borderRadius: 2, background: 'rgba(0, 0, 0, 0.2)' }} />
      <div style={{ height: 16 }} />
      <p style={{ margin: 0, textAlign: 'center', color: '#000000', fontSize: 20, fontWeight: 700 }}>{s.signInTo(deviceInfo().appName ?? '')}</p>
      <div style={{ height: 24 }} />
      <div style={{ padding: '0 40px' }}>
        <LoginSheetButtons onSignIn={signIn} />
      </div>
      <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }} />
    </div>
  );
}

