import type { PickedImage } from '../../platform/imagePickerTypes';
import type { CustomCookRecord } from '../records/customCookRecords';

/** A version 3 custom cook's record beside its id: the JSON the publisher service sent. */
export interface CustomCookV3RecordParam {
  id?: unknown;
  [key: string]: unknown;
}

/** The profile whose lists show, beside its id. */
export interface ListedProfileParam {
  id?: unknown;
  display_name?: unknown;
  [key: string]: unknown;
}

/** What every version 3 custom cook screen is opened with: its id, and its record when at hand. */
export interface CustomCookV3Params {
  id: string;
  recipe?: CustomCookV3RecordParam;
}

declare module '../../shell/navigation/routeParams' {
  interface RouteParamList {
    CustomCooksScreen: undefined;
    DiscoverCustomCooksScreen: undefined;
    /** By share code; the record when the opener has it, else the screen fetches it. */
    CustomCookDetails: {
      shareCode?: string;
      customCook?: CustomCookRecord;
      type?: string;
      commentId?: string;
    };
    /** The owner's editor; without its record its address opens the details. */
    CustomCookMetadataEdit: {
      shareCode: string;
      customCook?: CustomCookRecord;
      stagedImage?: PickedImage;
    };
    /** A profile's lists by its id; the profile page hands over what it shows. */
    CreatedCustomCooksScreen: {
      id?: string;
      profile?: ListedProfileParam;
      /** Entries of both generations, read again by the list. */
      customCooks?: readonly unknown[];
    };
    DownloadedCustomCooksScreen: {
      id?: string;
      profile?: ListedProfileParam;
      customCooks?: readonly unknown[];
    };
    CustomCookV3DetailsScreen: CustomCookV3Params & { numScreensToGoBack?: number };
    CustomCookV3EditRootScreen: CustomCookV3Params;
    CustomCookV3GeneralDetailsEditScreen: CustomCookV3Params;
    CustomCookV3IngredientsEditScreen: CustomCookV3Params;
    CustomCookV3InstructionsEditScreen: CustomCookV3Params;
    CustomCookV3EquipmentsEditScreen: CustomCookV3Params;
  }
}
