// The lottery on offer: the active lottery that closes first, live from the store, with the
// countdown to its deadline, the fan's stored numbers, and the way into the tip form.

import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Config } from '../../../config';
import { firestoreService } from '../../../helpers/firestore_service';
import { lotteryTipRef } from '../../../helpers/lottery_records';
import { useLiveDocument } from '../../../hooks/use_live_document';
import { useLiveQuery } from '../../../hooks/use_live_query';
import { lotteryEndMillis, numbersOf, type LotteryMap } from '../../../models/lottery_fields';
import { rootNavigator } from '../../../navigation/root_navigator';
import { singleLotteryPage } from '../../../navigation/routes';
import { limit, orderBy, query, whereEqual } from '../../../platform/store/types';
import { BARLOW_BOLD, GRADUATE } from '../../../theme/fonts';
import { useClock } from '../../../widgets/countdown_timer/clock_context';
import { CountdownTimer } from '../../../widgets/countdown_timer/countdown_timer';
import { Loading } from '../../../widgets/loading';
import { RemoteImage } from '../../../widgets/remote_image';
import { LOTTERY_YELLOW, PuckRow } from './lottery_puck';

const BLUE = Config.vardenBlue;
const GREY = '#9E9E9E';

interface LotteryCardProps {
  readonly lottery: LotteryMap;
  readonly userId: string;
  readonly lotterySponsorImageUrl: string;
  readonly lotterySponsorBackgroundColor: string;
}

function LotteryCard({
  lottery,
  userId,
  lotterySponsorImageUrl,
  lotterySponsorBackgroundColor,
}: LotteryCardProps) {
  const clock = useClock();
  const tip = useLiveDocument(
    useMemo(() => lotteryTipRef(lottery.id, userId), [lottery.id, userId]),
  );
  const [pressedAfterEnd, setPressedAfterEnd] = useState(false);
  // Redrawn once when the countdown reaches the end, so caption and button follow.
  const [, setEnded] = useState(false);
  const end = lotteryEndMillis(lottery);
  const now = clock();
  const userNumbers = numbersOf(tip.data?.data()) ?? [];
  const hasTip = userNumbers.length > 0 || tip.status === 'loading';
  const open = now < end;

  const caption = pressedAfterEnd
    ? 'LOTTERIE BEENDET'
    : !open
      ? 'BEENDET'
      : userNumbers.length > 0
        ? 'BIS ZUM ENDE'
        : 'JETZT SPIELEN';

  const openForm = () => {
    if (hasTip || clock() >= end) return;
    void rootNavigator.push(
      singleLotteryPage(lottery, lotterySponsorImageUrl, lotterySponsorBackgroundColor),
    );
  };
  const press = () => {
    if (hasTip) return;
    if (clock() < end) openForm();
    else setPressedAfterEnd(true);
  };

  return (
    <Box
      component="article"
      aria-label={String(lottery.title)}
      onClick={openForm}
      sx={{
        bgcolor: LOTTERY_YELLOW,
        color: Config.darkText,
        borderRadius: 2,
        boxShadow: 3,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        cursor: hasTip || !open ? 'default' : 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'stretch' }}>
        <Box sx={{ width: 110, flex: 'none', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography sx={{ fontFamily: GRADUATE, fontSize: 11, textAlign: 'center' }}>
            SPONSORED BY
          </Typography>
          <Box sx={{ flex: 1, minHeight: 60, bgcolor: '#FFFFFF', borderRadius: 1 }}>
            <RemoteImage src={lotterySponsorImageUrl} alt="Sponsor" fit="contain" />
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography noWrap sx={{ fontSize: 14 }}>
            {`${String(lottery.gameDateStart)} - ${String(lottery.gameTimeStart)}`}
          </Typography>
          <Typography noWrap component="h3" sx={{ fontFamily: BARLOW_BOLD, fontSize: 18 }}>
            {String(lottery.title)}
          </Typography>
          <Button
            variant="contained"
            disableElevation
            onClick={(event) => {
              event.stopPropagation();
              press();
            }}
            sx={{
              mt: 'auto',
              flexDirection: 'column',
              lineHeight: 1.2,
              bgcolor: open && !hasTip ? BLUE : GREY,
              color: '#FFFFFF',
              '&:hover': { bgcolor: open && !hasTip ? BLUE : GREY },
            }}
          >
            {end >= now && (
              <CountdownTimer
                endTime={end}
                textStyle={{ fontFamily: BARLOW_BOLD, fontSize: 16 }}
                endWidget={
                  <Box
                    component="span"
                    sx={{ fontFamily: GRADUATE, fontSize: 14, textAlign: 'center' }}
                  >
                    (BEENDET)
                  </Box>
                }
                onEnd={() => setEnded(true)}
              />
            )}
            <span>{caption}</span>
          </Button>
        </Box>
      </Box>
      {userNumbers.length >= 2 && (
        <Box>
          <Typography sx={{ fontFamily: BARLOW_BOLD, fontSize: 14, mb: 0.5 }}>
            Gewählte Nummern:
          </Typography>
          <PuckRow numbers={userNumbers} size={42} label="Gewählte Nummern" />
        </Box>
      )}
    </Box>
  );
}

interface FeaturedLotteryTabProps {
  readonly userId: string;
  readonly lotterySponsorImageUrl: string;
  readonly lotterySponsorBackgroundColor: string;
}

export function FeaturedLotteryTab({
  userId,
  lotterySponsorImageUrl,
  lotterySponsorBackgroundColor,
}: FeaturedLotteryTabProps) {
  const offered = useLiveQuery(
    useMemo(
      () =>
        query(
          firestoreService().lotteryRef,
          whereEqual('active', true),
          orderBy('lotteryTimestampEnds'),
          limit(1),
        ),
      [],
    ),
  );
  if (offered.status === 'loading') return <Loading />;
  const lotteries: LotteryMap[] = (offered.data?.docs ?? []).map((doc) => ({
    ...doc.data(),
    id: doc.id,
  }));
  if (lotteries.length === 0) return <Box sx={{ height: 16 }} />;
  return (
    <Box component="section" aria-label="Ticket-Lotterie" sx={{ px: 2, py: 1 }}>
      <Typography variant="titleSmall" component="h2" sx={{ mb: 1 }}>
        Ticket-Lotterie
      </Typography>
      {lotteries.map((lottery) => (
        <LotteryCard
          key={lottery.id}
          lottery={lottery}
          userId={userId}
          lotterySponsorImageUrl={lotterySponsorImageUrl}
          lotterySponsorBackgroundColor={lotterySponsorBackgroundColor}
        />
      ))}
    </Box>
  );
}
