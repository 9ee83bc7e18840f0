import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openFreshMainArea } from '@/app/navigation/navigation';
import { invalidateProvider, runMutation, useIsMutatingKey, useProvider } from '@/providers/provider';
import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { AppButton, outlinedButton } from '@/app/ui/common/AppButton';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { ErrorLoadWidget } from '@/app/ui/common/ErrorLoadWidget';
import { LoadingWidget, ProgressIndicator } from '@/app/ui/common/LoadingWidget';
import { SignInOffer, useSignInEnded } from '@/app/ui/common/SignInOffer';
import { singleFlight } from '@/app/ui/common/utils/singleFlight';
import { editProfileProvider, getProfileProvider, logoutProvider } from '@/data/net/api/authApi';
import { failureText, writeFailureText } from '@/data/net/api/errorText';
import { clearDeviceCopy } from '@/data/repository/deviceCopy';
import type { ProfileEditData, UserProfile } from '@/data/net/model/cart';
import {
  isAuthorizedProvider,
  resetAuthTokenProvider,
  resetSessionTokenProvider,
} from '@/data/repository/sessionRepository';
import { clearSightings } from '@/data/repository/favoriteSightings';
import { clearChosenSizes } from '@/data/repository/chosenSizes';
import { recent } from '@/data/repository/recentRepository';
import { forgetConfirmedMarks } from '@/app/ui/common/favorite/favoriteItemProvider';
import { showToastMessage } from '@/app/ui/common/toast';

import { TitledHeader } from '@/app/ui/common/TitledHeader';
import { ProfileTextField } from './ProfileTextField';

export const SAVE_FAILED_MESSAGE = 'Ошибка сохранения профиля';
export const UNKNOWN_ERROR_MESSAGE = 'Неизвестная ошибка';

/** The texts of the form; every one starts as "". */
export type ProfileForm = {
  readonly name: string;
  readonly second_name: string;
  readonly last_name: string;
  readonly phone: string;
  readonly email: string;
  readonly city: string;
};

const emptyForm: ProfileForm = { name: '', second_name: '', last_name: '', phone: '', email: '', city: '' };

function formOf(profile: UserProfile): ProfileForm {
  return {
    name: profile.name ?? '',
    second_name: profile.second_name ?? '',
    last_name: profile.last_name ?? '',
    phone: profile.phone ?? '',
    email: profile.email ?? '',
    city: profile.city ?? '',
  };
}

/** The change sent on save: no phone, and the country is never filled. */
export function profileEditDataOf(form: ProfileForm): ProfileEditData {
  return {
    name: form.name,
    last_name: form.last_name,
    second_name: form.second_name,
    email: form.email,
    city: form.city,
    country: null,
  };
}

export async function saveProfile(queryClient: QueryClient, form: ProfileForm): Promise<void> {
  try {
    const saved = await runMutation(queryClient, editProfileProvider(), profileEditDataOf(form));
    showToastMessage(saved === true ? 'Профиль успешно сохранен!' : SAVE_FAILED_MESSAGE);
  } catch (error) {
    showToastMessage(writeFailureText(error, SAVE_FAILED_MESSAGE));
  }
}

/** Forgets the signed-out account on the device before anything reads the sign-in state again. */
async function forgetSession(queryClient: QueryClient): Promise<void> {
  await clearChosenSizes();
  await Promise.all([
    runMutation(queryClient, resetAuthTokenProvider(), undefined),
    runMutation(queryClient, resetSessionTokenProvider(), undefined),
  ]);
  forgetConfirmedMarks();
  await Promise.all([clearSightings(), clearDeviceCopy(), recent.forgetAll()]);
  await invalidateProvider(queryClient, isAuthorizedProvider().queryKey);
}

/**
 * Signs out on the server, then forgets the login token and the session uid and opens a fresh main area
 * in place of every page. One sign-out at a time: a second tap while one runs is refused at once (it
 * would send a logout with the emptied token).
 */
export const signOut = singleFlight(async (queryClient: QueryClient): Promise<void> => {
  try {
    const confirmed = await runMutation(queryClient, logoutProvider(), undefined);
    if (confirmed !== true) {
      showToastMessage(UNKNOWN_ERROR_MESSAGE);
      return;
    }
    await forgetSession(queryClient);
  } catch (error) {
    showToastMessage(writeFailureText(error, UNKNOWN_ERROR_MESSAGE));
    return;
  }
  openFreshMainArea();
  // The cart and favourites belonged to the forgotten uid: whatever is still kept of them is read afresh.
  await Promise.all([
    invalidateProvider(queryClient, ['getCartProvider']),
    invalidateProvider(queryClient, ['getFavoritesProvider']),
  ]);
});

/** "Выйти"; a progress indicator in its place while the sign-out's request runs. */
function SignOutButton() {
  const { r } = useScreenScale();
  const queryClient = useQueryClient();
  const signingOut = useIsMutatingKey(logoutProvider().mutationKey);
  if (signingOut) {
    return (
      <View testID="editProfile.logoutProgress" style={[styles.busy, { height: r(57), borderRadius: r(8) }]}>
        <ProgressIndicator color={AppColors.dark} size={r(28)} />
      </View>
    );
  }
  return (
    <CustomGesture
      testID="editProfile.logoutButton"
      accessibilityLabel="Выйти"
      onTap={() => void signOut(queryClient)}
    >
      <AppButton label="Выйти" {...outlinedButton} />
    </CustomGesture>
  );
}

const fields: readonly { key: keyof ProfileForm; label: string; editable: boolean }[] = [
  { key: 'name', label: 'Имя (обязательное поле)', editable: true },
  { key: 'second_name', label: 'Отчество', editable: true },
  { key: 'last_name', label: 'Фамилия', editable: true },
  { key: 'phone', label: 'Контактный номер (обязательное поле)', editable: false },
  { key: 'email', label: 'Почта', editable: true },
  { key: 'city', label: 'Город', editable: true },
];

function ProfileFormView({ profile }: { profile: UserProfile | null }) {
  const queryClient = useQueryClient();
  const { r } = useScreenScale();
  const { bottom } = useSafeAreaInsets();
  const [form, setForm] = useState<ProfileForm>(emptyForm);
  const [filled, setFilled] = useState(false);
  // Filled once, in the same pass as the first profile; later values never overwrite what was typed.
  if (!filled && profile) {
    setFilled(true);
    setForm(formOf(profile));
  }
  // The debounced actions read the form as it is when they fire.
  const latest = useRef(form);
  useEffect(() => {
    latest.current = form;
  }, [form]);

  return (
    // The last button ends above the system's navigation bar, which the page is drawn beneath.
    <ScrollView
      contentContainerStyle={{ paddingHorizontal: r(16), paddingTop: r(42), paddingBottom: r(32) + bottom }}
    >
      {fields.map(({ key, label, editable }, index) => (
        <View key={key} style={index > 0 ? { marginTop: r(8) } : null}>
          <ProfileTextField
            testID={`editProfile.${key}`}
            label={label}
            value={form[key]}
            enabled={editable}
            onChangeText={editable ? (text) => setForm((now) => ({ ...now, [key]: text })) : undefined}
          />
        </View>
      ))}
      <View style={{ height: r(16) }} />
      <CustomGesture
        testID="editProfile.saveButton"
        accessibilityLabel="Сохранить"
        onTap={() => void saveProfile(queryClient, latest.current)}
      >
        <AppButton label="Сохранить" {...outlinedButton} />
      </CustomGesture>
      <View style={{ height: r(16) }} />
      <SignOutButton />
    </ScrollView>
  );
}

/** The account's profile: loading, the error, or the form. */
function ProfileOfAccount() {
  const profile = useProvider(getProfileProvider());
  if (profile.isPending) return <LoadingWidget />;
  if (profile.isError) {
    return <ErrorLoadWidget message={failureText(profile.error)} onRetry={() => void profile.refetch()} />;
  }
  return <ProfileFormView profile={profile.data} />;
}

/**
 * The signed-in shopper's profile as a form, with save and sign-out; signed out, or once the sign-in has
 * ended, the sign-in offer. The profile is read only while the form is shown, so a sign-in from the offer
 * reads it afresh.
 */
export function EditProfilePage() {
  const { r } = useScreenScale();
  const authorized = useProvider(isAuthorizedProvider());
  const ended = useSignInEnded(authorized.data);

  return (
    <View style={styles.page} testID="editProfile.page">
      <TitledHeader title="Профиль" />
      <View style={{ height: r(8) }} />
      {ended ? (
        <SignInOffer message="Срок входа истёк. Войдите снова, чтобы открыть профиль" />
      ) : authorized.isPending ? (
        <LoadingWidget />
      ) : authorized.data === false ? (
        <SignInOffer message="Войдите, чтобы открыть профиль" />
      ) : (
        <ProfileOfAccount />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  busy: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.dark,
    backgroundColor: AppColors.white,
  },
});
