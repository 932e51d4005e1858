import { EventOfflineTicketScreen } from '@/components/offline/EventOfflineTicketScreen';

export default EventOfflineTicketScreen;
