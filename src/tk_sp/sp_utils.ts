import { platform } from '../platform/platform.ts';
import type { PreferenceStore } from '../platform/services.ts';

/** Every preference key of the app. */
export const SpKeys = {
  showPrivate: 'spShowPrivate',
  showMask01: 'spShowMask01',
  categoryId: 'spCategoryId',
  classificationName: 'spClassificationName',
  schoolName: 'spSchoolName',
  schoolId: 'spSchoolId',
  lastShowContactUsTime: 'spLastShowContactUsTime',
  adConfig: 'spAdConfig',
  firstInitTime: 'firstInitTime',
  userInfo: 'user_info',
  pendingScoreReports: 'spPendingScoreReports',
  classExamAttempts: 'spClassExamAttempts',
} as const;

/** A small preference utility that reloads the store before each read and write. */
export class SPUtils {
  private static opening: Promise<SPUtils> | null = null;

  private constructor(private readonly store: PreferenceStore) {}

  /** The single instance; concurrent first calls share one opening of the store. */
  static getInstance(): Promise<SPUtils> {
    SPUtils.opening ??= (async () => {
      const store = platform().preferences;
      await store.reload();
      return new SPUtils(store);
    })();
    return SPUtils.opening;
  }

  /** Forgets the instance, so that a test starts from a fresh platform. */
  static resetForTest(): void {
    SPUtils.opening = null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.store.reload();
    await this.store.setBool(key, value);
  }

  async getBoolean(key: string): Promise<boolean> {
    await this.store.reload();
    return this.store.getBool(key) ?? false;
  }

  async getInt(key: string): Promise<number | null> {
    await this.store.reload();
    return this.store.getInt(key);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.store.reload();
    await this.store.setInt(key, value);
  }
}
