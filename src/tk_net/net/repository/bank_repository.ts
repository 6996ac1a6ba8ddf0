import { RetrofitClient } from '../retrofit_client.ts';

export const BankRepository = {
  /** The PDF rendered from a bank export under the payload cipher. */
  exportBank(withAnswer: boolean, body: string): Promise<Uint8Array> {
    return RetrofitClient.getInstance().bankExport(withAnswer, body);
  },
};
