// Components for the Material icon names of the block catalog. Kept apart from the catalog so the
// flow model itself never loads React.

import type { SvgIconComponent } from '@mui/icons-material';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AllInclusive from '@mui/icons-material/AllInclusive';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import AttachFile from '@mui/icons-material/AttachFile';
import BackspaceOutlined from '@mui/icons-material/BackspaceOutlined';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CallMerge from '@mui/icons-material/CallMerge';
import CallSplitRounded from '@mui/icons-material/CallSplitRounded';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CasinoOutlined from '@mui/icons-material/CasinoOutlined';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import CloudOutlined from '@mui/icons-material/CloudOutlined';
import DataObject from '@mui/icons-material/DataObject';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import Fingerprint from '@mui/icons-material/Fingerprint';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import HubOutlined from '@mui/icons-material/HubOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import KeyboardAltOutlined from '@mui/icons-material/KeyboardAltOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import PauseCircleOutlined from '@mui/icons-material/PauseCircleOutlined';
import PersonRemoveOutlined from '@mui/icons-material/PersonRemoveOutlined';
import PhoneIphoneOutlined from '@mui/icons-material/PhoneIphoneOutlined';
import SellOutlined from '@mui/icons-material/SellOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import SubdirectoryArrowRight from '@mui/icons-material/SubdirectoryArrowRight';
import SupportAgent from '@mui/icons-material/SupportAgent';
import TerminalRounded from '@mui/icons-material/TerminalRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import ViewCarouselOutlined from '@mui/icons-material/ViewCarouselOutlined';
import ViewKanbanOutlined from '@mui/icons-material/ViewKanbanOutlined';
import VolumeOffOutlined from '@mui/icons-material/VolumeOffOutlined';
import WidgetsOutlined from '@mui/icons-material/WidgetsOutlined';
import Extension from '@mui/icons-material/Extension';
import { blockIcon, type BlockIconName } from './catalog';

// A few published names have no component of their own; these show the same glyph:
// pause_circle_outline and delete_outline are the outlined styles of pause_circle and delete,
// keyboard_control is the old name of more_horiz.
export const blockIconComponents: Readonly<Record<BlockIconName, SvgIconComponent>> = {
  account_tree_outlined: AccountTreeOutlined,
  all_inclusive: AllInclusive,
  alternate_email: AlternateEmail,
  attach_file: AttachFile,
  backspace_outlined: BackspaceOutlined,
  business_center_outlined: BusinessCenterOutlined,
  calculate_outlined: CalculateOutlined,
  call_merge: CallMerge,
  call_split_rounded: CallSplitRounded,
  campaign_outlined: CampaignOutlined,
  casino_outlined: CasinoOutlined,
  chat_bubble_outline_rounded: ChatBubbleOutlineRounded,
  cloud_outlined: CloudOutlined,
  data_object: DataObject,
  delete_outline: DeleteOutlined,
  edit_note_rounded: EditNoteRounded,
  fingerprint: Fingerprint,
  hourglass_empty: HourglassEmpty,
  hub_outlined: HubOutlined,
  image_outlined: ImageOutlined,
  keyboard_alt_outlined: KeyboardAltOutlined,
  keyboard_control: MoreHoriz,
  local_offer_outlined: LocalOfferOutlined,
  pause_circle_outline: PauseCircleOutlined,
  person_remove_outlined: PersonRemoveOutlined,
  phone_iphone_outlined: PhoneIphoneOutlined,
  sell_outlined: SellOutlined,
  shopping_cart_outlined: ShoppingCartOutlined,
  smart_toy_outlined: SmartToyOutlined,
  sms_outlined: SmsOutlined,
  star_outline_rounded: StarOutlineRounded,
  sticky_note_2_outlined: StickyNote2Outlined,
  subdirectory_arrow_right: SubdirectoryArrowRight,
  support_agent: SupportAgent,
  terminal_rounded: TerminalRounded,
  timer_outlined: TimerOutlined,
  videocam_outlined: VideocamOutlined,
  view_carousel_outlined: ViewCarouselOutlined,
  view_kanban_outlined: ViewKanbanOutlined,
  volume_off_outlined: VolumeOffOutlined,
  widgets_outlined: WidgetsOutlined,
  extension: Extension,
};

/** The icon component of a block type. */
export function blockIconComponent(type: string): SvgIconComponent {
  // Two lookups: the catalog turns the block type into an icon name, and the map turns that name
  // into a component. For "typing" the result is `MoreHoriz`, which the map holds under
  // `keyboard_control`. There is no fallback at this step, so types the catalog does not list
  // depend on `blockIcon` still returning a known name, as it does for "integ_unknown". The map is
  // a full `Record` over `BlockIconName`, so adding a name to that type without a component here
  // is a compile error.
  return blockIconComponents[blockIcon(type)];
}
