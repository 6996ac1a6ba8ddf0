import { MethodChannelReceiveFile } from '../receive_file_platform_interface/method_channel_receive_file.ts';
import { ReceiveFilePlatform } from '../receive_file_platform_interface/receive_file_platform.ts';

/** The implementation registered on Android (and in the browser shell). */
export class ReceiveFileAndroid extends MethodChannelReceiveFile {
  static registerWith(): void {
    ReceiveFilePlatform.instance = new ReceiveFileAndroid();
  }
}
