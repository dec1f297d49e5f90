// The child-profile page of "//flutter_information/modify_information": edit mode ("isNeed" true,
// from the mine tab) and sign-up mode (inside the sign-in flow, where it must be completed or
// skipped). It loads the grade list, keeps one completeness flag per item and commits the profile.
import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { getIt } from '../../../platform/locator';
import { ModalRoute, showModalBottomSheet, useBuildContext, type BuildContext } from '../../../platform/toolkit';
import { Gender, type Grade } from '../../../packages/lumo_kyo_parent_idl_2';
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { useIsShown } from '../../../base/route/use_is_shown';
import { UpdateLoginStateAction } from '../../../app/action/update_login_state_action';
import { UpdateUserInfoAction } from '../../../app/action/update_user_info_action';
import { UserState } from '../../../app/state/user_state';
import { BaseAppBar } from '../../../base/base_widgets/base_app_bar';
import { BaseEmptyView } from '../../../base/base_widgets/base_empty_view';
import { BaseLoadingView } from '../../../base/base_widgets/base_loading_view';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { useCustomState } from '../../../base/base_widgets/custom_state';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { fieldHintClass } from '../../../base/base_widgets/field_hint';
import { prepareTextStyles } from '../../../base/base_widgets/prepare_layout';
import { precacheAssetPictures, precacheNetworkPicture } from '../../../base/common_widgets/precache_pictures';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import type { DateTime } from '../../../base/date_picker/date_time';
import { StoreManager } from '../../../base/env/store_manager';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { useLoginCallbackWidget } from '../../login/data/login_callback_widget';
import { SignInFlowContext, useSignInFlow } from '../../login/data/sign_in_flow';
import { R } from '../../../r';
import { Color } from '../../../style/color';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { StringEmpty } from '../../../tools/extension/ext_string';
import { AvatarHelper } from './avatar_helper';
import { AvatarImage, avatarSide } from './avatar_image';
import { CommitButton, type CommitButtonState } from './commit_button';
import { CustomDatePicker } from './custom_date_picker';
import { ChooseFormContainer } from './form_rows';
import { GradeNetData } from './grade_net_data';
import { GradlePicker } from './gradle_picker';
import { NICKNAME_HINT_LOOK, NicknameInput } from './nickname_input';
import { birthdayEventText, birthdayRowText, DEFAULT_AVATAR, initialFlags, isAvatarChosen, isBirthdaySet, isGradeSet, ProfileItem, profileValuesOf, tipTitle, type ProfileValues } from './profile_values';
import { SexSelectGroup } from './sex_select_group';
import { UserInformationDataOprate } from './user_information_data_oprate';

const COMMITTING = '资料上传中...';
const COMMIT_FAILED = '资料上传失败,请检查网络';
const COMMITTED = '资料修改成功';
const BACK_REFUSED = '完善宝贝信息';
const FINISH_EVENT = 'click_finish_fill_in_the_information';

/** The back arrow, the loading turn, the avatar's default and camera badge, and the gender buttons. */
const PAGE_PICTURES = [
  R.assetsImagesUserInformationShapeBack,
  R.assetsImagesBaseLoadingBlack,
  DEFAULT_AVATAR,
  R.assetsImagesUserInformationCameraIcon,
  R.assetsImagesUserInformationRectangle37button,
  R.assetsImagesUserInformationRectangle36button,
];

/** The page's own words, and the digits of a birthday. */
const PAGE_TEXT = '编辑信息完善信息跳过男孩女孩宝贝昵称出生日期宝贝年级真实的宝贝信息有助于推荐合适的学习内容给宝贝哦完成 0123456789-';

/**
 * Readies the page's first build while the page that opens it is looked at: the hint's style rule
 * added (a new rule restyles the whole document), its text sizes laid out once, its pictures (the
 * parent's avatar among them) fetched and decoded.
 */
export async function prepareFirstBuild(): Promise<void> {
  fieldHintClass(NICKNAME_HINT_LOOK);
  // The title, the rows and buttons (in the weight of the platform's rows too), the tip and the skip.
  prepareTextStyles([[17, 500], [16, 500], [16, 600], [12, 400], [14, 400]], PAGE_TEXT);
  const avatar = currentProfile().avatarUrl;
  await precacheAssetPictures(PAGE_PICTURES);
  // The parent's own avatar, as the page's avatar circle asks for it.
  await precacheNetworkPicture(avatar, avatarSide(), avatarSide());
}

export enum PageStatus {
  loading = 'loading',
  normal = 'normal',
  error = 'error',
}

const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();
/** Puts the soft keyboard away; a row that opened a sheet keeps the focus, which comes back to it when the sheet closes. */
const blurTextField = () => {
  if (document.activeElement?.matches('input, textarea')) blurFocus();
};

/** A tap that no control takes removes the keyboard focus. */
const blurOnFreeTap = (e: MouseEvent) => {
  if (!(e.target as Element).closest?.('input, button, [role="button"], [role="radio"]')) blurFocus();
};

function currentProfile(): ProfileValues {
  const user = getIt.isRegistered(UserState) ? getIt.get(UserState) : null;
  return profileValuesOf(user?.userInfoV1 ?? null);
}

/**
 * Sign-up mode refuses back while this page is on top. Inside the sign-in flow the flow's route hears
 * the back button; opened by its own route, that route does.
 */
function useRefusedBack(enabled: boolean, context: BuildContext): void {
  const flow = useSignInFlow();
  const latest = useRef(context);
  latest.current = context;
  const ownRoute = context.route;
  useLayoutEffect(() => {
    const flowRoute = flow.route instanceof ModalRoute ? flow.route : null;
    const guarded = flowRoute ?? (ownRoute instanceof ModalRoute ? ownRoute : null);
    if (!enabled || !guarded) return;
    const guard = () => {
      const { route, navigator } = latest.current;
      // A page over this one (the crop page) goes back as usual.
      if (route && !route.isCurrent && navigator) {
        void navigator.maybePop();
        return false;
      }
      BaseToast.show(BACK_REFUSED);
      return false;
    };
    guarded.addScopedWillPopCallback(guard);
    return () => guarded.removeScopedWillPopCallback(guard);
  }, [enabled, flow, ownRoute]);
}

function trackFinished(v: ProfileValues, isNeed: boolean): void {
  AppTracker.onEventV3(FINISH_EVENT, {
    extMap: {
      enter_from: isNeed ? 'mine' : 'regist',
      gender: v.gender === Gender.gender_male ? 'male' : 'female',
      birthday: birthdayEventText(v.birthday),
      class_name: GradeNetData.instance.gradeMap.get(v.grade) ?? '',
    },
  });
}

/** Edit mode has a back arrow; sign-up mode has none, and a skip when the flow gives one. */
function ModifyAppBar({ isNeed, jump, onBack }: { isNeed: boolean; jump: (() => void) | null; onBack: () => void }) {
  return (
    <BaseAppBar
      elevation={0}
      center={<span style={{ fontSize: IntFit.fz(17), fontWeight: 500, color: '#000000', fontFamily: PINGFANG_SC }}>{isNeed ? '编辑信息' : '完善信息'}</span>}
      leading={
        isNeed ? (
          <button
            type="button"
            aria-label="返回"
            onClick={onBack}
            style={{ width: IntFit.px(40), height: 56, border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <BaseImageView name={R.assetsImagesUserInformationShapeBack} width={IntFit.px(10)} height={IntFit.px(18)} />
          </button>
        ) : (
          <span />
        )
      }
      actions={
        jump
          ? [
              <button key="skip" type="button" onClick={() => jump()} style={{ width: IntFit.px(40), height: 56, border: 0, padding: 0, background: 'none', color: ConstColors.k999999.css, fontSize: IntFit.fz(14), fontFamily: PINGFANG_SC, cursor: 'pointer' }}>
                跳过
              </button>,
            ]
          : []
      }
    />
  );
}

interface ProfileFormProps {
  values: ProfileValues;
  avatarHelper: AvatarHelper;
  onGender: (gender: Gender) => void;
  onNicknameSaved: (text: string) => void;
  /** Hears the nickname after each edit. */
  onNicknameChecked: (text: string) => void;
  onBirthday: () => void;
  onGrade: () => void;
  commitButton: ReactNode;
}

const slot = (child: ReactNode) => <div style={{ height: IntFit.px(48), margin: IntFit.px(8), display: 'flex', alignItems: 'center' }}>{child}</div>;

/** The avatar, the four rows, the tip and the commit button. */
function ProfileForm({ values, avatarHelper, onGender, onNicknameSaved, onNicknameChecked, onBirthday, onGrade, commitButton }: ProfileFormProps) {
  const gradeName = isGradeSet(values.grade) ? (GradeNetData.instance.gradeMap.get(values.grade) ?? '') : null;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto', fontFamily: PINGFANG_SC }}>
      <div style={{ height: IntFit.px(80), margin: `${IntFit.px(56)}px 0 ${IntFit.px(40)}px`, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <AvatarImage imageUrl={values.avatarUrl} avatarHelper={avatarHelper} />
      </div>
      {slot(<SexSelectGroup sex={values.gender === Gender.gender_male ? 1 : values.gender === Gender.gender_female ? 2 : 0} refresh={onGender} />)}
      {slot(
        <NicknameInput
          nickName={values.nickName}
          saved={onNicknameSaved}
          validator={(text) => {
            onNicknameChecked(text);
            return null;
          }}
        />,
      )}
      {slot(<ChooseFormContainer hint="出生日期" haveData={isBirthdaySet(values.birthday)} textData={birthdayRowText(values.birthday)} onPressed={onBirthday} />)}
      {slot(<ChooseFormContainer hint="宝贝年级" haveData={gradeName !== null} textData={gradeName ?? ''} onPressed={onGrade} />)}
      <div style={{ textAlign: 'center', fontSize: IntFit.fz(12), color: ConstColors.kCACACA.css, marginTop: IntFit.px(8), flexShrink: 0 }}>真实的宝贝信息有助于推荐合适的学习内容给宝贝哦</div>
      <div style={{ flex: 1, minHeight: IntFit.px(24) }} />
      <div style={{ margin: `0 ${IntFit.px(38)}px ${IntFit.px(40)}px`, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>{commitButton}</div>
    </div>
  );
}

export default function ModifyPage({ bundle }: { bundle: SmartBundle }) {
  const context = useBuildContext();
  const custom = useCustomState();
  const flow = useSignInFlow();
  const inFlow = useContext(SignInFlowContext) !== null;
  const loginCallback = useLoginCallbackWidget();
  const [{ isNeed, jump }] = useState(() => {
    const raw = bundle.get('jump');
    return { isNeed: bundle.getBoolean('isNeed'), jump: typeof raw === 'function' ? (raw as () => void) : null };
  });
  const [status, setStatus] = useState(PageStatus.loading);
  const [values, setValues] = useState(currentProfile);
  // The form's values as the parent last left them. The nickname reaches only this (each keystroke
  // would rebuild the page), so a rebuild must not put the state's older copy back.
  const valuesRef = useRef(values);
  const flags = useRef<boolean[]>(initialFlags(values));
  const button = useRef<CommitButtonState>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  /** Notes whether an item is complete; the commit button looks again. */
  const mark = (item: ProfileItem, complete: boolean) => {
    flags.current[item] = complete;
    button.current?.update();
  };
  const mounted = useRef(true);
  const isShown = useIsShown();
  const committing = useRef(false);
  const [avatarHelper] = useState(() => new AvatarHelper(values.avatarUrl, (url) => mark(ProfileItem.avatar, isAvatarChosen(url))));

  const set = <K extends keyof ProfileValues>(key: K, value: ProfileValues[K]) => {
    valuesRef.current = { ...valuesRef.current, [key]: value };
    setValues(valuesRef.current);
  };

  const initData = (shown: () => boolean) => {
    void GradeNetData.instance.initDataTask(shown).then((ok) => {
      if (mounted.current) setStatus(ok ? PageStatus.normal : PageStatus.error);
    });
  };

  useEffect(() => {
    mounted.current = true;
    initData(isShown);
    return () => {
      mounted.current = false;
    };
    // The test is stable: the page's first build starts the one load.
  }, [isShown]);

  useRefusedBack(!isNeed, context);

  const validateAllInformationGet = () => flags.current.every(Boolean);
  const getTipTitle = () => {
    const v = valuesRef.current;
    return tipTitle({ avatarUrl: avatarHelper.imageUrl, avatarFlag: flags.current[ProfileItem.avatar] === true, nickName: v.nickName, gender: v.gender, birthday: v.birthday, grade: v.grade });
  };

  const closeSelf = () => {
    const route = context.route;
    if (route?.isActive) route.navigator?.closeRoute(route);
  };

  const commit = async () => {
    // One commit at a time: the loading dialog covers the page, and a tap that slips through is ignored.
    if (committing.current) return;
    committing.current = true;
    const v = valuesRef.current;
    custom.showLoading(context, COMMITTING);
    const ok = await UserInformationDataOprate.syncUserInfoToNetAndCache(v.nickName, avatarHelper.imageUrl ?? '', v.gender, v.birthday, v.grade, isNeed, isShown);
    custom.hideLoading();
    // Left meanwhile (two backs in edit mode): the header shows what the service kept, and a toast
    // would speak of a page that is gone.
    if (!ok) {
      committing.current = false;
      if (isShown()) BaseToast.show(COMMIT_FAILED, { context });
      return;
    }
    if (isShown()) BaseToast.show(COMMITTED);
    trackFinished(v, isNeed);
    const user = getIt.get(UserState);
    if (isNeed) {
      closeSelf();
      if (user.userInfoV1) StoreManager.mainStore?.dispatch(new UpdateUserInfoAction(user.userInfoV1));
      return;
    }
    // Opened by its route outside a sign-in flow (a web page's link), there is no flow to close, and
    // no back arrow or back leads out of sign-up mode: the page closes itself.
    if (!inFlow) closeSelf();
    else flow.close();
    user.isLogin = true;
    StoreManager.mainStore?.dispatch(new UpdateLoginStateAction());
    loginCallback?.loginCallbackFunction?.(true);
  };

  const openBirthday = (picker: CustomDatePicker) => {
    blurTextField();
    void showModalBottomSheet({ builder: () => <SheetContext picker={picker} />, borderRadius: IntFit.px(8), isScrollControlled: true, enableDrag: false }).then(rebuild);
  };

  const openGrade = () => {
    blurTextField();
    void showModalBottomSheet({
      builder: () => (
        <GradlePicker
          grade={valuesRef.current.grade}
          updateGradeFunc={(grade: Grade) => {
            set('grade', grade);
            mark(ProfileItem.grade, isGradeSet(grade));
          }}
        />
      ),
      borderRadius: IntFit.px(8),
      isScrollControlled: true,
    }).then(rebuild);
  };

  const datePicker = new CustomDatePicker((date: DateTime) => {
    set('birthday', date);
    mark(ProfileItem.birthday, isBirthdaySet(date));
  }, values.birthday);

  const form = (
    <ProfileForm
      values={values}
      avatarHelper={avatarHelper}
      onGender={(gender) => {
        set('gender', gender);
        mark(ProfileItem.gender, gender !== Gender.gender_unknown);
      }}
      onNicknameSaved={(text) => {
        valuesRef.current = { ...valuesRef.current, nickName: text };
      }}
      onNicknameChecked={(text) => mark(ProfileItem.nickname, !StringEmpty.isNullOrEmptyOrBlack(text))}
      onBirthday={() => openBirthday(datePicker)}
      onGrade={openGrade}
      commitButton={<CommitButton ref={button} validate={validateAllInformationGet} commit={() => void commit()} tipFunction={() => BaseToast.show(getTipTitle())} />}
    />
  );

  const body =
    status === PageStatus.loading ? (
      <BaseLoadingView />
    ) : status === PageStatus.error ? (
      BaseEmptyView.netError(() => {
        if (!mounted.current) return;
        setStatus(PageStatus.loading);
        initData(isShown);
      })
    ) : (
      form
    );

  return (
    <div data-page="ModifyPage" onClick={blurOnFreeTap} style={{ position: 'absolute', inset: 0 }}>
      <BaseScaffold
        backgroundColor={WHITE}
        resizeToAvoidBottomInset={false}
        appBar={
          <ModifyAppBar
            isNeed={isNeed}
            jump={jump}
            onBack={() => {
              blurFocus();
              closeSelf();
            }}
          />
        }
        body={<div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>}
      />
    </div>
  );
}

const WHITE = new Color(0xffffffff);

function SheetContext({ picker }: { picker: CustomDatePicker }) {
  const context = useBuildContext();
  return picker.getDatePicker(context);
}


export { ModifyPage };
