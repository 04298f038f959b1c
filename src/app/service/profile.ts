import type { PictureOptions } from '../../platform/ports';
import type { FormFields } from '../config';
import type { AppDeps } from '../deps';
import { silent } from '../request';
import type { UserData } from './session';
import type { LoginData } from './sign-in';
import type { PopoverHost, ShowTips } from './tips';

/** A screen that shows the user's avatar. */
export interface AvatarScreen {
  /** The address of the user's avatar picture. */
  avatar: string;
}

export const pictureButtons = [{ text: '拍照' }, { text: '从手机相册选择' }];

/** The platform's picture options for the avatar; only a camera picture is kept in the album. */
export function pictureOptions(source: 'camera' | 'album'): PictureOptions {
  return {
    quality: 100,
    allowEdit: true,
    encoding: 'jpeg',
    targetWidth: 210,
    targetHeight: 210,
    media: 'picture',
    cameraDirection: 'back',
    saveToAlbum: source === 'camera',
  };
}

export function createProfile(
  deps: AppDeps,
  showTips: ShowTips,
  loginData: LoginData,
  myAvator: (record: UserData) => string,
) {
  const { platform, post, nav } = deps;

  const uploadAvatar = (screen: AvatarScreen, user: UserData, file: Blob) =>
    void deps.upload(
      'upload',
      {
        file,
        fileField: 'file',
        fields: { token: user.token },
        naming: { fileName: 'image.jpg', contentType: 'image/jpeg' },
      },
      {
        completed: () => {
          // A fresh "&v=" makes every picture of the user load the new file.
          screen.avatar = myAvator(user);
          user.avator = screen.avatar;
          nav.clearCache();
        },
        failed: silent,
      },
    );

  return {
    /** Posts the contact data edited on the login record; stored only when the server takes it. */
    editContact(screen: PopoverHost, user: UserData): void {
      void post(
        'editUserInfo',
        {
          token: user.token,
          trueName: user.trueName,
          phone: user.phone,
          address: user.address,
        },
        {
          ok: () => {
            loginData(user);
            showTips(screen, 'address');
          },
          refused: silent,
          failed: () => showTips(screen, null, 'netError'),
        },
      );
    },

    /** Binding step 2: the proven number with a sign-in password, for the signed-in user. */
    bindPhone(screen: PopoverHost, form: FormFields, user: UserData): void {
      if (form.password !== form.password2) return showTips(screen, 'samePwdErr');
      void post(
        'bdPhone',
        {
          uid: user.uid,
          phoneNum: form.phoneNum,
          password: form.password,
          captcha: form.captcha,
          // Not among the request's own fields: it lets the server check that uid is the caller.
          token: user.token,
        },
        {
          ok: () => {
            user.phoneNum = Number(form.phoneNum);
            loginData(user);
            nav.go('account', {}, { reload: true });
          },
          refused: ({ message }) => showTips(screen, 'commonMsg', message),
          failed: () => showTips(screen, null, 'netError'),
        },
      );
    },

    /** The avatar from the camera or the album, uploaded; a cancel or a failure shows nothing. */
    replaceAvatar(screen: AvatarScreen, user: UserData): void {
      platform.actionSheet.show({ buttons: pictureButtons, cancelText: '取消' }, (index) => {
        const source = index === 0 ? 'camera' : index === 1 ? 'album' : undefined;
        if (!source || !platform.camera) return;
        platform.camera.getPicture(
          source,
          (file) => uploadAvatar(screen, user, file),
          silent,
          pictureOptions(source),
        );
      });
    },
  };
}
