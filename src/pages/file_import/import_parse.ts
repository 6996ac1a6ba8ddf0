import {
  EncryptionUtils,
  MAX_PAYLOAD_LENGTH,
  PayloadTooLargeError,
} from '../../common/utils/encryption_utils.ts';
import { isSafePictureName } from '../../common/utils/file_save_utils.ts';
import { platform } from '../../platform/platform.ts';
import { RetrofitClient } from '../../tk_net/net/retrofit_client.ts';
import { asJsonMap, decodeJson } from '../../tk_net/net/response/json_reader.ts';
import { ImportWithLog } from '../../tk_net/net/response/import_with_log.ts';

/** The one log line of an import that failed before anything was recognised. */
export const ImportLines = {
  fileMissing: '文件不存在',
  unsupported: '文件格式不支持',
  systemError: '系统错误，请稍后再试',
  parseFailed: '解析失败',
  brokenFile: '题库文件已损坏或不是本应用的题库文件',
  tooLarge: '文件过大，无法导入',
  badPictures: '题库中的图片无法保存',
  saveFailed: '保存失败，请稍后再试',
} as const;

/** The largest picture an import may hold; a file with a larger one is refused whole. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** A result made by the app itself after a failure: nothing recognised, one log line. */
export class ImportFailure extends ImportWithLog {
  constructor(line: string) {
    super();
    this.logs = [line];
  }
}

class PictureMapError extends Error {}

/** The name of a file: its path after the last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Reads a payload-cipher text of a parse result. It fails on a text that does not decrypt, is not
 * a JSON object of the record, or holds a picture the store would not write (a name that could
 * leave the bank's folder, or a picture over the size limit), so such a result is never saved.
 */
export function readPayload(text: string): ImportWithLog {
  const result = ImportWithLog.fromJson(
    asJsonMap(decodeJson(EncryptionUtils.importDecrypt(text), 'import'), 'import'),
  );
  for (const [name, bytes] of result.imageMap ?? []) {
    if (!isSafePictureName(name) || bytes.length > MAX_PICTURE_BYTES) {
      throw new PictureMapError(`picture ${JSON.stringify(name.slice(0, 40))} of ${bytes.length} bytes`);
    }
  }
  return result;
}

function failureOf(error: unknown, otherwise: string): ImportFailure {
  console.warn('import not read:', error);
  if (error instanceof PayloadTooLargeError) return new ImportFailure(ImportLines.tooLarge);
  if (error instanceof PictureMapError) return new ImportFailure(ImportLines.badPictures);
  return new ImportFailure(otherwise);
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads one of the app's own bank files; a file that cannot be read gives its failure. */
export async function readBankFile(path: string): Promise<ImportWithLog> {
  let text: string;
  try {
    const bytes = await platform().files.readBytes(path);
    // The file is Base64 text: one byte per character, so the size tells before anything is decoded.
    if (bytes.length > MAX_PAYLOAD_LENGTH) return new ImportFailure(ImportLines.tooLarge);
    text = strictUtf8.decode(bytes);
  } catch (error) {
    return failureOf(error, ImportLines.brokenFile);
  }
  try {
    return readPayload(text);
  } catch (error) {
    return failureOf(error, ImportLines.brokenFile);
  }
}

/**
 * Uploads a file to the analysis service and reads its answer: a failed upload gives "系统错误，请
 * 稍后再试", a refusal or an answer that cannot be read "解析失败".
 */
export async function analyseFile(path: string): Promise<ImportWithLog> {
  let answer;
  try {
    answer = await RetrofitClient.getInstance().bankAnalyse(path);
  } catch (error) {
    return failureOf(error, ImportLines.systemError);
  }
  if (answer.code !== 0 || typeof answer.data !== 'string') return new ImportFailure(ImportLines.parseFailed);
  try {
    return readPayload(answer.data);
  } catch (error) {
    return failureOf(error, ImportLines.parseFailed);
  }
}
