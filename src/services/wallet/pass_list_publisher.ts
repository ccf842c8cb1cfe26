import { FirebaseCard, FirebaseCardList } from "../../models/firebase_card";
import { groupIdKey } from "../../models/group_id";
import type { PassFile } from "../../pass_package/pass_file";
import { DocumentTimestamp } from "../../platform/document_store/document_timestamp";
import { generateMd5 } from "../../utils/md5";
import type { PreferenceUtil } from "../../utils/preference_util";
import type { FirestoreService } from "../firestore_service";

/**
 * Starts the write of the device's pass list under its public token (MD5 of the unique id): one
 * entry per pass, in list order, whose group id is stored; a pass still being admitted is left
 * out until the reload after its admission. The write is not awaited; its result is not read.
 * Before the unique id is known there is no device to write for, and nothing is written.
 */
export function publishPassList(
  firestore: FirestoreService,
  preferences: PreferenceUtil,
  uniqueId: string | undefined,
  passes: readonly PassFile[],
): void {
  if (uniqueId === undefined) return;
  const publicToken = generateMd5(uniqueId);
  const cards: FirebaseCard[] = [];
  for (const passFile of passes) {
    const pass = passFile.pass;
    const groupId = preferences.getPassLatUpdate(groupIdKey(pass));
    if (groupId === undefined) continue;
    cards.push(
      new FirebaseCard({
        serialNumber: pass.serialNumber ?? "",
        webServiceURL: pass.webServiceURL ?? "",
        deviceLibraryIdentifier: groupId,
        passTypeIdentifier: pass.passTypeIdentifier ?? "",
        publicToken,
        teamIdentifier: pass.teamIdentifier ?? "",
        createDate: DocumentTimestamp.now(),
      }),
    );
  }
  void firestore.appPass(publicToken, new FirebaseCardList(cards));
}
