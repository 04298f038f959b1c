import type { FormFields } from '../../app/config';
import type { StateContext } from '../../app/controllers/context';
import { screenNotices, type NoticeModel } from '../../app/notices';
import { silent } from '../../app/request';
import type { UserData } from '../../app/service/session';
import { editContact, uploadAvatar } from '../../data/accounts';
import { bindPhone } from '../../data/phone-codes';
import type { PictureOptions } from '../../platform/ports';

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

/** What the account screens do with the profile, over the screen's own notices. */
export function profileFlows(
  { app, deps, reactions }: Pick<StateContext<'account'>, 'app' | 'deps' | 'reactions'>,
  screen: NoticeModel,
) {
  const { platform, nav } = deps;
  const notices = screenNotices(platform.popovers, screen);
  return {
    notices,
    /** Posts the contact data edited on the login record; stored only when the server takes it. */
    editContact(user: UserData): void {
      editContact(
        deps,
        { token: user.token, trueName: user.trueName, phone: user.phone, address: user.address },
        {
          ok: () => {
            app.session.loginData(user);
            notices.show('address-msg');
          },
          refused: silent,
          failed: reactions.networkToast,
        },
      );
    },

    /** Binding step 2: the proven number with a sign-in password, for the signed-in user. */
    bindPhone(form: FormFields, user: UserData): void {
      if (form.password !== form.password2) return void notices.show('pwd-same-error');
      bindPhone(
        deps,
        {
          uid: user.uid,
          phoneNum: form.phoneNum,
          password: form.password,
          captcha: form.captcha,
          token: user.token,
        },
        {
          ok: () => {
            user.phoneNum = Number(form.phoneNum);
            app.session.loginData(user);
            nav.go('account', {}, { reload: true });
          },
          refused: ({ message }) => void notices.show('commom_msg', message),
          failed: reactions.networkToast,
        },
      );
    },

    /** The avatar from the camera or the album, uploaded; a cancel or a failure shows nothing. */
    replaceAvatar(avatarScreen: AvatarScreen, user: UserData): void {
      platform.actionSheet.show(
        { buttons: pictureButtons, cancelText: '取消', label: '修改头像' },
        (index) => {
          const source = index === 0 ? 'camera' : index === 1 ? 'album' : undefined;
          if (!source || !platform.camera) return;
          platform.camera.getPicture(
            source,
            (file) =>
              uploadAvatar(
                deps,
                { token: user.token, file },
                {
                  completed: () => {
                    // A fresh "&v=" makes every picture of the user load the new file.
                    avatarScreen.avatar = app.session.myAvator(user);
                    user.avator = avatarScreen.avatar;
                    nav.clearCache();
                  },
                  failed: silent,
                },
              ),
            silent,
            pictureOptions(source),
          );
        },
      );
    },
  };
}
