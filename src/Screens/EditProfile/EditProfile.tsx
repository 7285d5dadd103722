// Edit profile: the display name (saved on request) and the avatar (taken with the
// camera or picked from the library, then uploaded).
import React, { useEffect, useMemo, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import { DECORATIVE_IMAGE } from '../../components/a11y';
import { InPut } from '../../components/Input';
import { PrimaryHeader } from '../../components/PrimaryHeader';
import { imagePickerPort, type PickerResult } from '../../platform/imagePicker';
import { userSelector } from '../../state';
import { useTheme } from '../../theme';
import { EditProfileAction } from './EditProfileAction';
import { cameraOptions, onPressSelectPhoto, options } from './selectPhoto';

/**
 * Both photo sources end in `result`, and the effect on it starts the upload. The new picture does
 * not come back through this component's state: the action is given `dispatch`, and the avatar is
 * drawn from the stored user.
 */
export function EditProfile() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { Colors, Images, Gutters } = useTheme();
  // `userSelector()` builds a selector, so it is memoised to keep one instance across renders.
  const user = useSelector(useMemo(() => userSelector(), []));
  // The name as the screen opened; later changes of the stored user do not overwrite typing.
  const [name, setName] = useState(user.username);
  const [result, setResult] = useState<PickerResult | null>(null);

  // Built anew on every render; the effect below uses the one from the render in which `result`
  // changed.
  const action = new EditProfileAction({ component: { iconError: <Images.IcError /> }, dispatch });

  // Also runs on mount, when `result` is null and nothing happens. A cancelled or failed pick has
  // no URI and stops here too. The trigger is the identity of the result object, so picking the
  // same photo twice uploads it twice if the picker returns a new object.
  useEffect(() => {
    const uri = result?.assets?.[0]?.uri;
    if (uri) void action.updateAvatar(uri);
    // Each new result starts its own upload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [result]);

  // Every outcome is stored, cancelled ones included; the effect decides whether there is anything
  // to upload.
  const takePhoto = () => void imagePickerPort.get().launchCamera(cameraOptions).then(setResult);
  const chooseFromLibrary = () => void imagePickerPort.get().launchImageLibrary(options).then(setResult);

  // The name goes out as it stands in the field, without trimming or a check for emptiness. The
  // promise is not awaited, so the screen stays usable.
  const onSave = () => {
    Keyboard.dismiss();
    void action.updateProfile(name);
  };

  // Depends on the stored user, so the picture changes once the store has the new address and not
  // when the photo is picked.
  const avatar = user.avatarUrl ? { uri: user.avatarUrl } : Images.defaultAvatar;

  return (
    <View style={[styles.screen, { backgroundColor: Colors.appBackground }]}>
      <PrimaryHeader
        title={t('profile.editProfile')}
        textR={t('common.save')}
        onRightPress={onSave}
        wrapStyle={Gutters._16HPadding}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.body, Gutters._16HPadding]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('profile.updateAvatar')}
          onPress={() => onPressSelectPhoto(takePhoto, chooseFromLibrary)}
          style={styles.avatarBox}
        >
          <Image
            testID="edit-profile-avatar"
            source={avatar}
            {...DECORATIVE_IMAGE}
            style={[styles.avatar, { borderColor: Colors.iron }]}
          />
          <View style={styles.camera}>
            <Images.IcCamera width={28} height={28} />
          </View>
        </Pressable>
        <InPut
          placeholder={t('common.name')}
          value={name}
          onChangeText={setName}
          hideClear
          wrapStyle={[styles.field, styles.name]}
        />
        <InPut
          placeholder={t('common.email')}
          value={user.email}
          editable={false}
          hideClear
          wrapStyle={[styles.field, styles.email]}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The avatar box takes 88 − 4 − 4 = 80 of vertical space, the height of the picture itself. The
 * radius of 40 is half of that 80, which makes it a circle; change these sizes together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingTop: 24, paddingBottom: 32 },
  // 4 around the circle, which the camera mark overhangs: the whole drawing takes the tap.
  // The negative margin keeps the circle where it stood.
  avatarBox: { width: 88, height: 88, padding: 4, marginVertical: -4, alignSelf: 'center' },
  avatar: { width: 80, height: 80, borderRadius: 40, borderWidth: 2 },
  camera: { position: 'absolute', right: 0, bottom: 0 },
  field: { backgroundColor: '#ffffff', height: 52 },
  name: { marginTop: 24 },
  email: { marginTop: 14 },
});

export default EditProfile;
