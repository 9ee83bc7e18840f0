import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BottomBarRoute, pushRoute } from '@/app/navigation/navigation';
import { invalidateProvider, runMutation, useProvider } from '@/providers/provider';
import { AppColors } from '@/app/style/AppColorsLight';
import { useScreenScale } from '@/app/style/scaling';
import { AppButton, outlinedButton } from '@/app/ui/common/AppButton';
import { CustomGesture } from '@/app/ui/common/CustomGesture';
import { ErrorLoadWidget } from '@/app/ui/common/ErrorLoadWidget';
import { LoadingWidget } from '@/app/ui/common/LoadingWidget';
import { editProfileProvider, getProfileProvider, logoutProvider } from '@/data/net/api/authApi';
import { errorText, failureText } from '@/data/net/api/errorText';
import { clearDeviceCopy } from '@/data/repository/deviceCopy';
import type { ProfileEditData, UserProfile } from '@/data/net/model/cart';
import {
  isAuthorizedProvider,
  resetAuthTokenProvider,
  resetSessionTokenProvider,
} from '@/data/repository/sessionRepository';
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
    showToastMessage(errorText(error, SAVE_FAILED_MESSAGE));
  }
}

/** Signs out on the server, then forgets the login token and the session uid and opens a fresh main area. */
export async function signOut(queryClient: QueryClient): Promise<void> {
  try {
    const confirmed = await runMutation(queryClient, logoutProvider(), undefined);
    if (confirmed !== true) {
      showToastMessage(UNKNOWN_ERROR_MESSAGE);
      return;
    }
    // Both are awaited so the sign-in state read next already sees the emptied token.
    await Promise.all([
      runMutation(queryClient, resetAuthTokenProvider(), undefined),
      runMutation(queryClient, resetSessionTokenProvider(), undefined),
    ]);
  } catch (error) {
    showToastMessage(errorText(error, UNKNOWN_ERROR_MESSAGE));
    return;
  }
  await invalidateProvider(queryClient, isAuthorizedProvider().queryKey);
  // The cart and favourites belonged to the forgotten uid; the new main area reads them afresh.
  await Promise.all([
    invalidateProvider(queryClient, ['getCartProvider']),
    invalidateProvider(queryClient, ['getFavoritesProvider']),
  ]);
  await clearDeviceCopy();
  void pushRoute(BottomBarRoute());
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
    <ScrollView contentContainerStyle={{ paddingHorizontal: r(16), paddingTop: r(42), paddingBottom: r(32) }}>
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
      <CustomGesture
        testID="editProfile.logoutButton"
        accessibilityLabel="Выйти"
        onTap={() => void signOut(queryClient)}
      >
        <AppButton label="Выйти" {...outlinedButton} />
      </CustomGesture>
    </ScrollView>
  );
}

/** The signed-in shopper's profile as a form, with save and sign-out. */
export function EditProfilePage() {
  const { r } = useScreenScale();
  const profile = useProvider(getProfileProvider());

  return (
    <View style={styles.page} testID="editProfile.page">
      <TitledHeader title="Профиль" />
      <View style={{ height: r(8) }} />
      {profile.isPending ? (
        <LoadingWidget />
      ) : profile.isError ? (
        <ErrorLoadWidget message={failureText(profile.error)} onRetry={() => void profile.refetch()} />
      ) : (
        <ProfileFormView profile={profile.data} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
