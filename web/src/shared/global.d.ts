// The page-wide scope where the pages' scripts meet: the gate, the store data service, the image
// upload and App publish their handles and operations here. The application page reads them only
// through the gateway (services/gateway.ts); an optional operation is looked up before each use.
import type { Auth, User } from 'firebase/auth';
import type { LiveStatusSource, StoreDataService } from '../store-service/types.ts';

export interface AccountOperations {
  fsSendEmailVerification: (newEmail?: string) => Promise<void>;
  fsReloadUser: () => Promise<User | null>;
  handleLogout: () => Promise<void>;
  handleVerifyScreenLogout: () => Promise<void>;
}

export interface SignInPageControls {
  showNoticePopup: (title: string, message: string) => void;
  closeNoticePopup: (event?: Event) => void;
  togglePasswordVisibility: (fieldId: string, button?: HTMLElement | null) => void;
}

export type GateOperations = AccountOperations & SignInPageControls;

export type UploadImage = (image: string, folder: string, publicId: string) => Promise<string>;

/** What the application page takes from the page-wide scope; it reaches it only through services/. */
export interface PageServices extends Partial<StoreDataService>, LiveStatusSource, Partial<AccountOperations> {
  auth?: Auth;
  /** the account the gate last reported as belonging on this page */
  currentUser?: User | null;
  /** App's hook, called by the gate with a verified account */
  onUserLoggedIn?: (user: User) => void;
  fsUploadImage?: UploadImage;
}

declare global {
  interface Window extends PageServices, Partial<SignInPageControls> {
    /** the hosted database handle in hosted mode; nothing in local mode */
    db?: unknown;
    // the sign-in page's handlers
    switchAuthTab?: (tab: 'signin' | 'signup') => void;
    handleSignUpSubmit?: (event?: Event) => Promise<void>;
    handleSignInSubmit?: (event?: Event) => Promise<void>;
    handleForgotPassword?: () => Promise<void>;
    handleGoogleLogin?: () => Promise<void>;
    handleResendVerificationEmail?: (user?: User | null) => Promise<void>;
    handleCheckVerificationStatus?: () => Promise<void>;
    dismissApkBanner?: () => void;
    toggleLoginLanguage?: () => void;
  }
}

export {};
