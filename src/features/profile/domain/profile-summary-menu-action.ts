import { defineEnum, type EnumOf } from '@/shared/models/record';

/** Entries of the profile menu, in display order (a screen-private enumeration). */
export const ProfileSummaryMenuAction = defineEnum('_ProfileSummaryMenuAction', {
  editProfile: { label: { en: 'Edit Profile', my: 'ပရိုဖိုင် ပြင်ဆင်ရန်' } },
  deleteAccount: { label: { en: 'Delete Account', my: 'အကောင့် ဖျက်' } },
});
export type ProfileSummaryMenuAction = EnumOf<typeof ProfileSummaryMenuAction>;
